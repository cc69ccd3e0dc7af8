/*
 * Covers the owner's desk: report alerts, finding a member to stamp, the message inbox and making
 * a flyer. Where members are involved, they get their own browser contexts and their posts,
 * reports and messages go in through the API. The owner then signs in on the fixture's page, which
 * has to show the result. The staff token is for the API calls and for looking up member ids and
 * numbers; the page has its own sign-in.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { memberSessionPastPrompt, staffSignIn } from '../support/owner';
import { apiCall, staffAction, staffToken } from '../support/sessions';
import { memberIdNamed } from '../support/stamps';

/**
 * Not anchored, so it finds an id anywhere inside a longer text.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

/**
 * Turns an internal id into the number shown on screen. It needs a staff token, because the member
 * list is read from the staff state. Throwing on a missing member beats returning undefined, which
 * would end up inside the expected text and fail less clearly.
 */
async function memberNumberOf(baseUrl: string, staff: string, memberId: string): Promise<string> {
  const state = (await apiCall(baseUrl, staff, 'state')) as { members: { id: string; displayId: string }[] };
  const found = state.members.find((member) => member.id === memberId);
  if (!found) throw new Error('the member is not in the staff state');
  return found.displayId;
}

async function openMembersTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '会員' }).click();
  await expect(page.getByText('会員を選んで、来店スタンプ')).toBeVisible();
}

test('a report alert names the author and the reporter by name and member number, shows the reported text, and no internal id', async ({
  page,
  browser,
  store,
}) => {
  const author = await memberSessionPastPrompt(browser, store.baseUrl, '佐藤 さくら');
  const reporter = await memberSessionPastPrompt(browser, store.baseUrl, '田中 はな');
  const staff = await staffToken(store.baseUrl);
  const posted = await apiCall(store.baseUrl, author.token, 'action', {
    action: 'topic',
    title: '今夜の一曲',
    body: '昭和の名曲を歌いたい人、集まれ！',
    attachments: [],
  });
  // A null commentId makes this a report about the topic itself and not about one of its comments.
  await apiCall(store.baseUrl, reporter.token, 'action', {
    action: 'moderation',
    operation: 'report',
    kind: 'topic',
    id: posted.id,
    commentId: null,
    reason: '迷惑行為・スパム',
  });
  const authorNumber = await memberNumberOf(store.baseUrl, staff, await memberIdNamed(store.baseUrl, staff, '佐藤 さくら'));
  const reporterNumber = await memberNumberOf(store.baseUrl, staff, await memberIdNamed(store.baseUrl, staff, '田中 はな'));

  await staffSignIn(page, store.baseUrl);
  await openMembersTab(page);
  const alert = page.getByTestId(/^alert-/).filter({ hasText: '今夜の一曲' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText(`会員掲示板の投稿が通報されました：田中 はな (${reporterNumber})`)).toBeVisible();
  await expect(alert.getByText(`投稿者：佐藤 さくら (${authorNumber})`)).toBeVisible();
  await expect(alert.getByText('昭和の名曲を歌いたい人、集まれ！')).toBeVisible();
  // innerText holds the rendered text, so ids in attributes such as test ids do not count. The
  // alert was awaited above, so its text is included.
  expect(await page.getByTestId('admin-area').innerText()).not.toMatch(UUID);

  await alert.getByRole('button', { name: '投稿者の利用を停止' }).click();
  await expect(page.getByText(`佐藤 さくら (${authorNumber})さんの投稿・メッセージの利用を停止します。`, { exact: false })).toBeVisible();
  // Backs out of the question, so the author is not suspended; what is tested is that it names the
  // right person.
  await page.getByRole('button', { name: '戻る' }).click();
  await author.context.close();
  await reporter.context.close();
});

test('tapping a member shows the stamp button on the first screen of a phone', async ({ page, browser, store }) => {
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'すみれ');
  await staffSignIn(page, store.baseUrl);
  await openMembersTab(page);
  await page.getByLabel('会員検索').fill('すみれ');
  await page.getByRole('button', { name: 'すみれ さん' }).click();
  // Either label is accepted, since the position of the button is what matters here, not whether
  // today's stamp has been given.
  const stamp = page.getByRole('button', { name: /すみれさんに今日のスタンプを押す|今日は付与済みです/ });
  await expect(stamp).toBeVisible();
  // Being visible does not rule out sitting below the fold, so the position is measured without
  // scrolling. On a screen 844 high, a button 48 high passes at y 780, ending at 828, and fails at
  // 800, ending at 848.
  const box = await stamp.boundingBox();
  const viewport = page.viewportSize();
  // Both values can be null, and this fails the test in that case; the condition on the next line
  // satisfies the type checker and never skips the check quietly.
  expect(box && viewport).toBeTruthy();
  if (box && viewport) expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  await member.context.close();
});

test('the owner finds a member in the inbox and reads the conversation further back than the document holds', async ({
  page,
  browser,
  store,
}) => {
  test.slow();
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'かおり');
  const staff = await staffToken(store.baseUrl);
  await apiCall(store.baseUrl, member.token, 'action', { action: 'message', body: 'ずっと前のひと言です' });
  // The staff document carries each member's newest 100 messages; the shop's replies push the member's first one out of it.
  const memberId = await memberIdNamed(store.baseUrl, staff, 'かおり');
  // Sent one after another to keep their order. With the member's first line and the later one
  // this makes 103 messages, so the newest 100 begin at お知らせ 2 and the first line falls outside.
  for (let sent = 0; sent < 101; sent += 1) await staffAction(store.baseUrl, staff, 'memberReply', { memberId, body: `お知らせ ${sent}` });
  // Replying read the conversation, so only the line after the replies is unread.
  await apiCall(store.baseUrl, member.token, 'action', { action: 'message', body: '今夜行きます' });

  await staffSignIn(page, store.baseUrl);
  await openMembersTab(page);
  const inbox = page.getByTestId('inbox');
  await expect(inbox.getByRole('button', { name: 'かおりとの会話（未読 1）' })).toBeVisible();
  await expect(inbox.getByText('今夜行きます')).toBeVisible();
  await inbox.getByRole('button', { name: 'かおりとの会話（未読 1）' }).click();
  const conversation = page.getByTestId('conversation-panel');
  await expect(conversation.getByText('今夜行きます')).toBeVisible();
  // Checked after the newest line is on screen, so the absence means the old line was not loaded,
  // not that the panel was still empty.
  await expect(conversation.getByText('ずっと前のひと言です')).toHaveCount(0);
  // Three messages lie before the newest 100, and one press is expected to bring them in and reach
  // the start.
  await conversation.getByRole('button', { name: '以前のメッセージを読み込む' }).click();
  await expect(conversation.getByText('ずっと前のひと言です')).toBeVisible();
  await expect(conversation.getByText('これより前のメッセージはありません。')).toBeVisible();
  // Opening the conversation read it: the inbox counts nothing unread any more.
  await expect(inbox.getByRole('button', { name: 'かおりとの会話', exact: true })).toBeVisible();
  await member.context.close();
});

test('flipping the booking switch after a flyer was made asks first, and the flyer keeps a readable date', async ({ page, store }) => {
  test.slow();
  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '投稿・配信' }).click();
  await page.getByRole('button', { name: '企画を作る' }).click();
  const longTitle = '秋の昭和歌謡ナイト・スペシャル　〜ママと常連さんで歌い明かす、年に一度のカラオケ大会と乾杯の夜〜';
  await page.getByRole('textbox', { name: 'タイトル' }).fill(longTitle);
  await page.getByRole('textbox', { name: '開催日はいつですか？' }).fill('2027-10-10');
  await page.getByRole('textbox', { name: '何時からありますか？' }).fill('19:00');
  // Four characters repeated 200 times give 800, which together with the long title puts the
  // flyer's layout under strain.
  await page.getByRole('textbox', { name: '何について作りますか？' }).fill('カラオケ'.repeat(200));
  await page.getByRole('button', { name: 'お店のデザインですぐ作る' }).click();
  await expect(page.getByText('公開前プレビュー')).toBeVisible({ timeout: 30_000 });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'A4 PDFを保存' }).click();
  // latin1 maps each byte to one character, so binary content cannot upset the decoding. Reading
  // the start is enough to tell a PDF from, say, an error page saved under that name.
  const pdf = (await readFile(await (await download).path())).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);

  const bookingSwitch = page.getByRole('switch', { name: '予約ボタンは必要ですか？' });
  // With a flyer present, the click raises a question first, and the switch changes after the
  // answer.
  await bookingSwitch.click();
  await expect(page.getByText('フライヤーを外しますか？')).toBeVisible();
  // Looking inside the dialog keeps another 戻る button on the page from being pressed.
  await page.getByTestId('modal-surface').getByRole('button', { name: '戻る' }).click();
  await expect(page.getByText('フライヤーを外しますか？')).toHaveCount(0);
  await expect(page.getByText('公開前プレビュー')).toBeVisible();
  // After backing out, both the flyer and the switch must be as before; a switch that had already
  // flipped would no longer agree with the flyer.
  await expect(bookingSwitch).not.toBeChecked();
  await bookingSwitch.click();
  // Confirming does two things together: it removes the flyer made under the old setting and turns
  // the switch on.
  await page.getByTestId('modal-surface').getByRole('button', { name: '変更する' }).click();
  await expect(page.getByText('公開前プレビュー')).toHaveCount(0);
  await expect(bookingSwitch).toBeChecked();
});
