/*
 * Browser tests act as a member in the shop app: board times, the Back button, the chat's scroll
 * position and a picture topic that waits for approval. Each test opens its own member session on
 * the store fixture's address, works through visible buttons and labels, and closes the context at
 * the end. Where a page needs material or a value to compare with, the test goes to the API with
 * that member's token. The small helpers wrap the steps that repeat.
 */
import { japanTimeLabel } from '@lumidora/contract/japanDay';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { memberSessionPastPrompt } from '../support/owner';
import { apiCall } from '../support/sessions';

// An 8 × 8 PNG: small enough to write here, real enough for the server to decode and re-encode.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC', 'base64');

/**
 * Returns the assertion's promise, so callers have to await it; otherwise the test would move on
 * before home is confirmed.
 */
const homeShown = (page: Page) => expect(page.getByText('ルミドラを楽しむ')).toBeVisible();
/**
 * The exact match rejects a longer heading that merely contains the title, and first() keeps a
 * title shown twice from failing as ambiguous.
 */
const titleShown = (page: Page, title: string) => expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();

/**
 * Role names match by substring unless exact is set, so without it a button whose name merely
 * contains the label would match too.
 */
async function openShortcut(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Needs the board open already. It returns right after the click on 投稿する without waiting for the
 * topic, so the caller has to check the outcome.
 */
async function composeTopic(page: Page, title: string, picture: boolean): Promise<void> {
  await page.getByRole('button', { name: '写真・動画・リンクを投稿' }).click();
  await page.getByPlaceholder('例：今夜のおすすめのお酒').fill(title);
  await page.getByPlaceholder('例：この曲を歌いたいです！', { exact: false }).fill('カウンターから一枚。');
  if (picture) {
    // The wait is registered before the click, since the chooser event could otherwise fire
    // unheard. Awaiting it here would hang, because the click that opens the chooser comes next.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '画像・動画を添付' }).click();
    await (await chooser).setFiles({ name: 'counter.png', mimeType: 'image/png', buffer: PNG });
  }
  await page.getByRole('button', { name: '投稿する', exact: true }).click();
}

test('board cards show Japan time in a browser set to New York', async ({ browser, store }) => {
  // New York is 13 or 14 hours behind Japan, so a label made from the browser's own clock cannot
  // pass by chance: 12:00 UTC on a January day is 21:00 in Japan and 07:00 in New York.
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'にゅーよーく', { timezoneId: 'America/New_York' });
  const { page } = member;
  await openShortcut(page, '会員掲示板');
  await composeTopic(page, '遠くからこんばんは', false);
  const card = page.getByTestId(/^community-card-topic-/).filter({ hasText: '遠くからこんばんは' });
  await expect(card).toBeVisible();
  // The expected label is built from the stored date, not from the test's own clock, so a minute
  // that turns while posting cannot break the comparison.
  const { topics } = (await apiCall(store.baseUrl, member.token, 'state')) as { topics: { title: string; date: string }[] };
  const sent = topics.find((topic) => topic.title === '遠くからこんばんは');
  // A trailing Z marks the date as UTC. If the topic was not found, the undefined value fails
  // here, before a label is built from it.
  expect(sent?.date).toMatch(/Z$/);
  await expect(card.getByText(japanTimeLabel(sent?.date), { exact: true })).toBeVisible();
  // Catches raw timestamps such as 2027-01-10, T12: or :30:45, while a plain 21:00 matches none of
  // the three patterns.
  await expect(card.getByText(/\d{4}-\d{2}-\d{2}|T\d{2}:|:\d{2}:\d{2}/)).toHaveCount(0);
  await member.context.close();
});

test('the browser’s Back steps back through what the member opened and ends on home', async ({ browser, store }) => {
  test.slow();
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'もどる');
  const { page } = member;
  // Every round has to end on home, because the next shortcut is pressed there. The title is
  // listed separately since it can differ from the button: ブログ opens ママの日記.
  for (const [shortcut, title] of [
    ['ブログ', 'ママの日記'],
    ['営業カレンダー', '営業カレンダー'],
    ['会員掲示板', '会員のひろば'],
  ] as const) {
    await openShortcut(page, shortcut);
    await titleShown(page, title);
    await page.goBack();
    await homeShown(page);
  }

  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await expect(page.getByText('もどる 様')).toBeVisible();
  await page.goBack();
  await homeShown(page);

  // A screen opened from another returns to it; the event's page closes before its screen.
  await page.getByRole('tab', { name: 'お知らせ', exact: true }).click();
  await page.getByRole('button', { name: 'キャンペーンを見る' }).click();
  await page.getByRole('button', { name: '楽しみ・予定と予約を見る' }).first().click();
  await expect(page.getByText('LUMI-DORA  /  SPECIAL EVENT')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('LUMI-DORA  /  SPECIAL EVENT')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '楽しみ・予定と予約を見る' }).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByText('ママからのお知らせ')).toBeVisible();
  await page.goBack();
  await homeShown(page);

  // Forward does not bring back a screen without what opened it.
  await page.goForward();
  // Home is already showing, so its check would pass at once. The pause gives a late change of
  // screen time to appear first.
  await page.waitForTimeout(500);
  await homeShown(page);
  // An origin has no path or trailing slash, so baseUrl must have neither. The check shows that
  // the history steps stayed inside the app.
  expect(new URL(page.url()).origin).toBe(store.baseUrl);

  // The chat's picture viewer closes first, then the chat.
  await openShortcut(page, 'メッセージ');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '写真・動画を送る' }).click();
  await (await chooser).setFiles({ name: 'glass.png', mimeType: 'image/png', buffer: PNG });
  // The click waits for the button to appear, so it also waits for the sent picture to reach the
  // chat.
  await page.getByRole('button', { name: '写真を大きく表示' }).last().click();
  await expect(page.getByRole('button', { name: '閉じる' }).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '閉じる' })).toHaveCount(0);
  await expect(page.getByLabel('メッセージ', { exact: true })).toBeVisible();
  await page.goBack();
  await homeShown(page);
  await member.context.close();
});

test('the chat opens on its newest message, and a new one arrives in view', async ({ browser, store }) => {
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'ながばなし');
  // Ten tall messages fill more than a screen, within the member's sending budget.
  for (let index = 1; index <= 10; index += 1) {
    // Each send is awaited before the next, which makes number 10 the newest.
    await apiCall(store.baseUrl, member.token, 'action', {
      action: 'message',
      body: `メッセージ ${index} 番目\n${'今夜もよろしくお願いします。\n'.repeat(4)}`,
    });
  }
  const { page } = member;
  await openShortcut(page, 'メッセージ');
  await expect(page.getByText(/^メッセージ 10 番目/)).toBeInViewport();
  // The space after the 1 keeps this pattern from matching message 10.
  await expect(page.getByText(/^メッセージ 1 番目/)).not.toBeInViewport();
  await page.getByLabel('メッセージ', { exact: true }).fill('いちばん新しいひとこと');
  await page.getByRole('button', { name: '送信' }).click();
  // Being in the viewport is stricter than being visible: a message scrolled out of sight still
  // counts as visible.
  await expect(page.getByText('いちばん新しいひとこと', { exact: true })).toBeInViewport();
  await member.context.close();
});

test('a topic with a picture tells its author it waits for the owner, and stays on their board marked 確認待ち', async ({
  browser,
  store,
}) => {
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'しゃしん');
  const { page } = member;
  await openShortcut(page, '会員掲示板');
  await composeTopic(page, '今夜の一枚', true);
  await expect(page.getByText('ママの確認後に公開されます').first()).toBeVisible();
  const card = page.getByTestId(/^community-card-topic-/).filter({ hasText: '今夜の一枚' });
  await expect(card.getByText('確認待ち', { exact: true })).toBeVisible();

  const other = await memberSessionPastPrompt(browser, store.baseUrl, 'ほかのひと');
  await openShortcut(other.page, '会員掲示板');
  // The board has to be on screen before the absence check, which would pass at once on a page
  // that had not loaded yet.
  await expect(other.page.getByText('会員のひろば')).toBeVisible();
  await expect(other.page.getByText('今夜の一枚')).toHaveCount(0);
  await other.context.close();
  await member.context.close();
});
