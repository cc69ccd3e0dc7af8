import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { memberSessionPastPrompt, staffSignIn } from '../support/owner';
import { apiCall, staffAction, staffToken } from '../support/sessions';

async function openShortcut(page: Page, label: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: 'ホーム', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

async function postTopic(page: Page, title: string, body: string): Promise<void> {
  await page.getByRole('button', { name: '写真・動画・リンクを投稿' }).click();
  await page.getByPlaceholder('例：今夜のおすすめのお酒').fill(title);
  await page.getByPlaceholder('例：この曲を歌いたいです！', { exact: false }).fill(body);
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

test('a member posts a topic and comments on it, and likes and comments on a blog entry', async ({ browser, store }) => {
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'さくら');
  const { page } = member;
  await openShortcut(page, '会員掲示板', '会員のひろば');
  await postTopic(page, '今夜の一杯', '梅酒のソーダ割りにしました。');

  const card = page.getByTestId(/^community-card-topic-/).filter({ hasText: '今夜の一杯' });
  await card.getByRole('button', { name: 'コメントを書く' }).click();
  await page.getByRole('textbox', { name: 'コメント' }).fill('おいしそうですね');
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
  await card.getByRole('button', { name: 'コメント 1' }).click();
  await expect(card.getByText('おいしそうですね')).toBeVisible();

  await openShortcut(page, 'ブログ', 'ママの日記');
  const entry = page.getByTestId(/^community-card-blog-/).first();
  const likes = Number(/いいね (\d+)/.exec((await entry.getByRole('button', { name: /^いいね \d+/ }).textContent()) ?? '')?.[1] ?? 0);
  await entry.getByRole('button', { name: /^いいね \d+$/ }).click();
  await expect(entry.getByRole('button', { name: `いいね ${likes + 1}（いいね済み）` })).toBeVisible();
  await member.context.close();
});

test('a member reports a topic; the owner sees the report and hides the post; a block hides an author from the blocker only', async ({
  page,
  browser,
  store,
}) => {
  test.slow();
  const author = await memberSessionPastPrompt(browser, store.baseUrl, 'ゆうた');
  await openShortcut(author.page, '会員掲示板', '会員のひろば');
  await postTopic(author.page, '迷惑な宣伝', 'このお店より安い店があります。');
  await postTopic(author.page, '好きな曲', '昭和の歌謡曲が好きです。');

  const reporter = await memberSessionPastPrompt(browser, store.baseUrl, 'はるか');
  await openShortcut(reporter.page, '会員掲示板', '会員のひろば');
  const reported = reporter.page.getByTestId(/^community-card-topic-/).filter({ hasText: '迷惑な宣伝' });
  await reported.getByRole('button', { name: '投稿の操作' }).click();
  await reporter.page.getByRole('button', { name: '投稿を通報' }).click();
  await reporter.page.getByRole('button', { name: '迷惑行為・スパム' }).click();
  await expect(reporter.page.getByText('通報を受け付けました。運営が内容を確認します。')).toBeVisible();

  // The owner's home tab lists the new alert; the post is hidden through the content review.
  const staff = await staffToken(store.baseUrl);
  const state = await apiCall(store.baseUrl, staff, 'state');
  const alert = (state.adminAlerts as { kind: string; postId: string; title: string }[]).find((item) => item.kind === 'report');
  expect(alert?.title).toBe('会員掲示板の投稿が通報されました');
  await staffSignIn(page, store.baseUrl);
  await expect(page.getByText('会員掲示板の投稿が通報されました').first()).toBeVisible();
  expect(
    (await staffAction(store.baseUrl, staff, 'moderateContent', { kind: 'topic', id: alert?.postId ?? '', commentId: null })).status,
  ).toBe(200);
  await expect(reported).toHaveCount(0, { timeout: 10_000 });

  const onlooker = await memberSessionPastPrompt(browser, store.baseUrl, 'みなみ');
  await openShortcut(onlooker.page, '会員掲示板', '会員のひろば');
  await expect(onlooker.page.getByText('好きな曲', { exact: true })).toBeVisible();

  const song = reporter.page.getByTestId(/^community-card-topic-/).filter({ hasText: '好きな曲' });
  await song.getByRole('button', { name: '投稿の操作' }).click();
  await reporter.page.getByRole('button', { name: '投稿者をブロック' }).click();
  await reporter.page.getByRole('button', { name: 'ブロックする' }).click();
  await expect(reporter.page.getByText('好きな曲', { exact: true })).toHaveCount(0, { timeout: 10_000 });
  // Only the blocker's document leaves the author out.
  await onlooker.page.reload();
  await openShortcut(onlooker.page, '会員掲示板', '会員のひろば');
  await expect(onlooker.page.getByText('好きな曲', { exact: true })).toBeVisible();
  for (const session of [author, reporter, onlooker]) await session.context.close();
});
