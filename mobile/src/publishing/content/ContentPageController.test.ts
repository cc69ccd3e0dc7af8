/*
 * Checks ContentPageController against a fake transport: which requests a change sends, in what
 * order, and what the page shows when one of them fails. The page helper builds a controller with
 * two campaigns and records each call, so a test can read the request bodies and count the
 * refreshes. The pure helpers for the opening tab and the card subtitle are checked with tables of
 * cases.
 */
import { requestClient } from '../../core/api/envelope';
import { ApiFailure } from '../../core/api/failures';
import { ContentPageController, initialTab, itemSubtitle } from './ContentPageController';

const campaign = (id: string, title: string) => ({ id, title, eventDate: '2026-10-10', comments: [] });

/**
 * Without a given state the reload answers with no campaigns, so a test that looks at the list
 * after a change has to supply its own. stateFails breaks only the reload; the change itself still
 * succeeds.
 */
function page(answers: { state?: unknown; stateFails?: boolean } = {}) {
  const calls: { path: string; body: unknown }[] = [];
  let refreshes = 0;
  const api = requestClient(async (path: string, body?: unknown) => {
    calls.push({ path, body });
    if (path === 'state') {
      if (answers.stateFails) throw new ApiFailure(503, '接続を確認してください');
      return answers.state ?? { campaigns: [] };
    }
    return { ok: true };
  });
  const controller = new ContentPageController({
    api,
    state: { campaigns: [campaign('c1', '秋の会'), campaign('c2', '冬の会')] },
    kind: 'campaign',
    refresh: async () => {
      refreshes += 1;
    },
  });
  return { controller, calls, refreshes: () => refreshes };
}

describe('the content page', () => {
  it.each([
    ['notice', 'notice'],
    ['campaign', 'campaign'],
    ['topic', 'topic'],
    ['blog', 'blog'],
    ['something else', 'blog'],
  ])('opening with %s starts on the %s tab', (kind, tab) => {
    expect(initialTab(kind)).toBe(tab);
  });

  it('deletes a campaign with "campaignDelete" and the item\'s id, then reloads the state', async () => {
    const { controller, calls, refreshes } = page({ state: { campaigns: [campaign('c2', '冬の会')] } });
    controller.showTab('campaign');
    await controller.delete(controller.items()[0]);
    // The change must come first: a reload sent before it would bring back the campaign that is
    // being deleted.
    expect(calls.map((call) => call.path)).toEqual(['action', 'state']);
    expect(calls[0].body).toEqual({ action: 'campaignDelete', id: 'c1' });
    expect(controller.items().map((item) => item.id)).toEqual(['c2']);
    expect(refreshes()).toBe(1);
  });

  it('shows the failed reload after a successful delete and keeps the old list', async () => {
    const { controller } = page({ stateFails: true });
    controller.showTab('campaign');
    await controller.delete(controller.items()[0]);
    expect(controller.snapshot.errorText).toBe('接続を確認してください');
    // The data is replaced only after a successful reload, so c1 is still listed although the
    // server has deleted it.
    expect(controller.items().map((item) => item.id)).toEqual(['c1', 'c2']);
    expect(controller.snapshot.isBusy).toBe(false);
  });

  it.each([
    ['a change', (controller: ContentPageController) => controller.delete(controller.items()[0])],
    ["the notice editor's save", (controller: ContentPageController) => controller.saveNoticeText(controller.items()[0], '新しい文章')],
  ])('words %s refused without a sentence as "接続を確認してください"', async (_label, perform) => {
    const api = requestClient(async (_path, _body, options) => {
      // Echoes the refusal text passed with the request. A call made without it would yield
      // 'other' and fail the test.
      const refusal = options?.refusalText;
      throw new ApiFailure(500, typeof refusal === 'string' ? refusal : 'other');
    });
    const controller = new ContentPageController({
      api,
      state: { campaigns: [campaign('c1', '秋の会')] },
      kind: 'campaign',
      refresh: async () => undefined,
    });
    // The two paths report differently: delete goes through run, which resolves and puts the
    // message in the snapshot, while saveNoticeText rejects so that the editor can show it.
    const failure = await perform(controller).then(
      () => controller.snapshot.errorText,
      (error: Error) => error.message,
    );
    expect(failure).toBe('接続を確認してください');
  });

  it('replies to a topic with the trimmed text', async () => {
    const { controller, calls } = page();
    await controller.reply('t1', '  ありがとう  ');
    expect(calls[0].body).toEqual({ action: 'topicComment', id: 't1', body: 'ありがとう' });
  });

  it.each([
    [{ date: '2025-06-13', eventDate: '2026-01-01', comments: [{}] }, '2025-06-13  ·  コメント 1'],
    [{ eventDate: '2026-01-01', comments: [] }, '2026-01-01  ·  コメント 0'],
    [{ comments: [] }, '  ·  コメント 0'],
  ])('subtitles %j as %j', (item, subtitle) => {
    // In the last case there is no date at all, so the subtitle starts with the separator's two
    // spaces.
    expect(itemSubtitle(item as never)).toBe(subtitle);
  });
});
