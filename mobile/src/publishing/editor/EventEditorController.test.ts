import { requestClient, type Api } from '../../core/api/envelope';
import { ApiFailure } from '../../core/api/failures';
import { fakeFile, FakeFilePicker } from '../../platform/filePicker/fake';
import { FakeSaveFile } from '../../platform/saveFile/fake';
import { EventEditorController, FLYER_READY_TEXT, JOB_GAVE_UP_TEXT, JOB_MISSING_TEXT, type PublishCheck } from './EventEditorController';
import type { EditorKind } from './eventEditorRules';

type Call = { path: string; body: unknown };

/** An envelope that answers "flyerGenerate" with a job and each job poll with the next of the given answers. */
function fakeApi(polls: unknown[], generated: unknown = { jobId: 'j1' }) {
  const calls: Call[] = [];
  const api = requestClient(async (path: string, body?: unknown) => {
    calls.push({ path, body });
    if (path === 'action' && (body as { action: string }).action === 'flyerGenerate') return generated;
    if (path.startsWith('flyerJobs/')) {
      const next = polls.length > 1 ? polls.shift() : polls[0];
      if (next instanceof Error) throw next;
      return next;
    }
    return { ok: true };
  });
  return { api, calls };
}

const FLYER = { id: 'f1', thumbnail: { url: '/api/flyers/f1/preview' }, fields: { body: 'ご提案の紹介文' } };

function editor(api: Api, kind: EditorKind = 'campaign', record: Record<string, unknown> | null = null) {
  const closed: boolean[] = [];
  const files = new FakeFilePicker();
  const saveFile = new FakeSaveFile();
  const toasts: string[] = [];
  const asked: string[] = [];
  const reviews: PublishCheck[] = [];
  const answers = { confirm: true, review: true };
  const controller = new EventEditorController({
    api,
    baseUrl: 'https://store.example',
    token: 'staff',
    kind,
    record,
    filePicker: files,
    saveFile,
    toast: (text) => toasts.push(text),
    confirm: async (title) => {
      asked.push(title);
      return answers.confirm;
    },
    review: async (check) => {
      reviews.push(check);
      return answers.review;
    },
    close: (published) => closed.push(published),
  });
  return { controller, closed, files, saveFile, toasts, asked, reviews, answers };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle(work: Promise<void>, ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await work;
}

describe('EventEditorController, the flyer job', () => {
  it.each([
    ['a progress of 150 fills the bar', { status: 'running', progress: 150, label: '描いています' }, 1, '描いています'],
    ['a negative progress empties it', { status: 'running', progress: -5 }, 0, '制作中'],
    ['a missing progress makes it indeterminate', { status: 'queued', label: '順番を待っています' }, null, '順番を待っています'],
  ])('%s', async (_label, poll, progress, text) => {
    const { controller } = editor(fakeApi([poll]).api);
    const running = controller.generate(false);
    await jest.advanceTimersByTimeAsync(0);
    expect([controller.snapshot.progress, controller.snapshot.progressText]).toEqual([progress, text]);
    controller.dispose();
    await settle(running, 2_000);
  });

  it('keeps the flyer, takes its suggested body and says it is ready', async () => {
    const { api, calls } = fakeApi([
      { status: 'running', progress: 40 },
      { status: 'done', progress: 100, flyer: FLYER },
    ]);
    const { controller } = editor(api);
    await settle(controller.generate(false), 2_000);
    expect(controller.snapshot).toMatchObject({ flyer: FLYER, progressText: FLYER_READY_TEXT, isBusy: false, errorText: null });
    expect(controller.snapshot.texts.body).toBe('ご提案の紹介文');
    expect(calls.filter((call) => call.path === 'flyerJobs/j1')).toHaveLength(2);
    expect(calls[0].body).toMatchObject({ action: 'flyerGenerate', ai: false, reservationEnabled: false });
  });

  it('gives up after eight minutes of a job without a flyer', async () => {
    const { controller } = editor(fakeApi([{ status: 'running', progress: 10 }]).api);
    const running = controller.generate(true);
    await jest.advanceTimersByTimeAsync(478_000);
    expect(controller.snapshot.isBusy).toBe(true);
    await settle(running, 4_000);
    expect(controller.snapshot).toMatchObject({ errorText: JOB_GAVE_UP_TEXT, isBusy: false });
  });

  it.each([
    ['an answer without a job id', fakeApi([], { ok: true }).api, JOB_MISSING_TEXT],
    [
      'a failed job with its sentence',
      fakeApi([{ status: 'failed', error: 'GPT APIが設定されていません。' }]).api,
      'GPT APIが設定されていません。',
    ],
    ['a failed job without one', fakeApi([{ status: 'failed' }]).api, 'フライヤーを作成できませんでした'],
    ['a refused poll', fakeApi([new ApiFailure(404, 'この制作ジョブは見つかりません。')]).api, 'この制作ジョブは見つかりません。'],
  ])('shows %s in red and keeps the fields', async (_label, api, error) => {
    const { controller } = editor(api);
    controller.setText('title', '秋の夜');
    await settle(controller.generate(false));
    expect(controller.snapshot).toMatchObject({ errorText: error, isBusy: false, flyer: null });
    expect(controller.snapshot.texts.title).toBe('秋の夜');
  });

  it('stops polling silently once the editor closed', async () => {
    const { api, calls } = fakeApi([{ status: 'running' }]);
    const { controller } = editor(api);
    const running = controller.generate(false);
    await jest.advanceTimersByTimeAsync(0);
    controller.dispose();
    await settle(running, 10_000);
    expect(calls.filter((call) => call.path.startsWith('flyerJobs/'))).toHaveLength(1);
    expect(controller.snapshot.errorText).toBeNull();
  });
});

describe('EventEditorController, the flyer and publishing', () => {
  async function withFlyer(kind: EditorKind = 'campaign', record: Record<string, unknown> | null = null) {
    const fake = fakeApi([{ status: 'done', flyer: FLYER }]);
    const made = editor(fake.api, kind, record);
    await settle(made.controller.generate(false));
    return { ...made, calls: fake.calls };
  }

  it('keeps the flyer on screen after typing, marked as no longer matching, and publishes without it after the check says so', async () => {
    const { controller, calls, reviews } = await withFlyer();
    controller.setText('plans', '乾杯！');
    expect([controller.snapshot.flyer?.id, controller.snapshot.isFlyerOutdated]).toEqual(['f1', true]);
    await settle(controller.publish());
    expect(reviews.map((check) => [check.flyer, check.isFlyerLeftOut, check.texts.plans])).toEqual([[null, true, '乾杯！']]);
    expect(calls.at(-1)?.body).not.toHaveProperty('flyerId');
  });

  it.each([
    ['the owner confirms', true, null, true],
    ['the owner keeps the flyer', false, 'f1', false],
  ])('asks before the reservation switch discards the flyer: %s', async (_label, answer, flyerId, reservationEnabled) => {
    const { controller, asked, answers } = await withFlyer();
    answers.confirm = answer;
    await controller.setReservationEnabled(true);
    expect(asked).toEqual(['フライヤーを外しますか？']);
    expect([controller.snapshot.flyer?.id ?? null, controller.snapshot.reservationEnabled]).toEqual([flyerId, reservationEnabled]);
  });

  it('flips the reservation switch without asking while there is no flyer', async () => {
    const { controller, asked } = editor(fakeApi([]).api);
    await controller.setReservationEnabled(true);
    expect([asked, controller.snapshot.reservationEnabled]).toEqual([[], true]);
  });

  it.each([
    ['publishes after the check', true, [true], 1],
    ['stays open when the owner goes back to edit', false, [], 0],
  ])("shows a new item's check with the flyer before publishing: %s", async (_label, answer, closedWith, published) => {
    const { controller, calls, closed, reviews, answers } = await withFlyer();
    answers.review = answer;
    const before = calls.length;
    await settle(controller.publish());
    expect(reviews.map((check) => [check.flyer?.id, check.isFlyerLeftOut])).toEqual([['f1', false]]);
    expect(closed).toEqual(closedWith);
    expect(calls.length - before).toBe(published);
  });

  it('names the HTTP status when a refusal carries no sentence', async () => {
    const api = requestClient(async (_path, _body, options) => {
      const refusal = options?.refusalText;
      throw new ApiFailure(502, typeof refusal === 'function' ? refusal(502) : 'other');
    });
    const { controller } = editor(api, 'campaign', { id: 1 });
    await settle(controller.publish());
    expect(controller.snapshot.errorText).toBe('サーバーへの接続に失敗しました（HTTP 502）');
  });

  it('keeps the flyer when the reference picture is removed, and publishes it with the flyer id', async () => {
    const { controller, calls, closed } = await withFlyer();
    controller.removeReference();
    await settle(controller.publish());
    expect(calls.at(-1)?.body).toMatchObject({ action: 'campaign', flyerId: 'f1' });
    expect(closed).toEqual([true]);
  });

  it('edits a campaign with "campaignEdit" and the record\'s id', async () => {
    const { api, calls } = fakeApi([]);
    const { controller, reviews } = editor(api, 'campaign', { id: 42, title: '冬の会', eventDate: '2026-12-24', reservationEnabled: true });
    expect(controller.snapshot.texts).toMatchObject({ title: '冬の会', eventDate: '2026-12-24', about: '' });
    await settle(controller.publish());
    expect(calls[0].body).toMatchObject({ action: 'campaignEdit', id: '42', title: '冬の会', reservationEnabled: true });
    expect(reviews).toEqual([]);
  });

  it('saves the A4 PDF under its suggested name and says so', async () => {
    const { controller, saveFile, toasts } = await withFlyer();
    await settle(controller.download('pdf'));
    expect(saveFile.saved.map((file) => [file.url, file.fileName, file.token])).toEqual([
      ['https://store.example/api/flyers/f1/pdf', 'LumiDora-A4.pdf', 'staff'],
    ]);
    expect(toasts).toEqual(['保存しました']);
  });

  it('shows "ダウンロードできません" when the file cannot be fetched', async () => {
    const { controller, saveFile } = await withFlyer();
    saveFile.failing.add('https://store.example/api/flyers/f1/jpg');
    await settle(controller.download('jpg'));
    expect(controller.snapshot.errorText).toBe('ダウンロードできません');
  });
});

describe('EventEditorController, the reference picture', () => {
  // Base64 of a large file is written in slices between turns of the real event loop.
  beforeEach(() => jest.useRealTimers());
  it.each([
    ['exactly 5,242,880 bytes is accepted', fakeFile('ref.PNG', 5_242_880), { name: 'ref.PNG', type: 'image/png' }, null],
    ['one byte more is refused', fakeFile('ref.jpg', 5_242_881), null, '画像は5MB以下にしてください'],
    ['a file without bytes is refused', { name: 'ref.webp', size: 10, bytes: null }, null, '画像は5MB以下にしてください'],
  ])('%s', async (_label, file, reference, error) => {
    const { controller, files } = editor(fakeApi([]).api);
    files.willPick(file);
    await controller.pickReference();
    expect(
      controller.snapshot.reference === null
        ? null
        : { name: controller.snapshot.reference.name, type: controller.snapshot.reference.type },
    ).toEqual(reference);
    expect(controller.snapshot.errorText).toBe(error);
  });
});
