import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { memberSessionPastPrompt, staffSignIn } from '../support/owner';
import { apiCall, apiRequest, staffToken } from '../support/sessions';

// An 8 × 8 PNG: small enough to write here, real enough for the server to decode and re-encode.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC', 'base64');

async function attachPicture(page: Page, button: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

async function openConversation(page: Page, memberName: string): Promise<void> {
  await page.getByRole('tab', { name: '会員' }).click();
  await page.getByLabel('会員検索').fill(memberName);
  await page.getByRole('button', { name: `${memberName} さん` }).click();
  await page.getByRole('button', { name: 'この会員にメッセージ' }).click();
  await expect(page.getByTestId('conversation-panel')).toBeVisible();
}

test("a member sends a text and a picture, the owner answers with a picture, and each sees the other's", async ({
  page,
  browser,
  store,
}) => {
  test.slow();
  const member = await memberSessionPastPrompt(browser, store.baseUrl, 'ゆうな');
  await member.page.getByRole('button', { name: 'メッセージ', exact: true }).click();
  await expect(member.page.getByText('ママにメッセージを送ってみましょう。')).toBeVisible();
  await member.page.getByLabel('メッセージ', { exact: true }).fill('今夜二人で伺います');
  await member.page.getByRole('button', { name: '送信' }).click();
  await expect(member.page.getByText('今夜二人で伺います')).toBeVisible();
  await expect(member.page.getByLabel('メッセージ', { exact: true })).toHaveValue('');
  await attachPicture(member.page, '写真・動画を送る', 'SEAT.PNG');
  await expect(member.page.getByRole('button', { name: '写真を大きく表示' })).toHaveCount(1);

  await staffSignIn(page, store.baseUrl);
  await openConversation(page, 'ゆうな');
  const panel = page.getByTestId('conversation-panel');
  await expect(panel.getByText('今夜二人で伺います')).toBeVisible();
  await expect(panel.getByRole('button', { name: '写真を大きく表示' })).toHaveCount(1);
  await attachPicture(page, '添付', 'counter.png');
  await expect(panel.getByRole('button', { name: '写真を大きく表示' })).toHaveCount(2);
  await page.getByLabel('ゆうなさんへのメッセージ').fill('お待ちしています');
  await page.getByRole('button', { name: '送信する' }).click();
  await expect(panel.getByText('お待ちしています')).toBeVisible();

  // The member's shell polls every four seconds.
  await expect(member.page.getByText('お待ちしています')).toBeVisible({ timeout: 10_000 });
  await expect(member.page.getByRole('button', { name: '写真を大きく表示' })).toHaveCount(2);
  await member.page.getByRole('button', { name: '写真を大きく表示' }).last().click();
  await expect(member.page.getByText('写真', { exact: true })).toBeVisible();
  await expect(member.page.getByText('画像を表示できません')).toHaveCount(0);
  await member.context.close();
});

test("a member's picture is served to them and to the owner, and to another member as a missing file", async ({ browser, store }) => {
  const owner = await memberSessionPastPrompt(browser, store.baseUrl, 'あやの');
  const other = await memberSessionPastPrompt(browser, store.baseUrl, 'かずき');
  await apiCall(store.baseUrl, owner.token, 'action', {
    action: 'message',
    media: { type: 'image/png', name: 'a.png', data: PNG.toString('base64') },
  });
  const state = await apiCall(store.baseUrl, owner.token, 'state');
  const [message] = state.messages as { id: string }[];
  const fetchAs = (token: string, id: string) =>
    fetch(`${store.baseUrl}/api/media/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  const mine = await fetchAs(owner.token, message.id);
  expect([mine.status, mine.headers.get('content-type')]).toEqual([200, 'image/png']);
  const staff = await fetchAs(await staffToken(store.baseUrl), message.id);
  expect(staff.status).toBe(200);
  const theirs = await fetchAs(other.token, message.id);
  const missing = await fetchAs(other.token, '00000000-0000-0000-0000-000000000000');
  expect([theirs.status, await theirs.json()]).toEqual([missing.status, await missing.json()]);
  expect(missing.status).toBe(404);
  const refused = await apiRequest(store.baseUrl, other.token, 'action', {
    action: 'message',
    media: { type: 'image/png', name: 'x.png', data: Buffer.from('#!/bin/sh').toString('base64') },
  });
  expect([refused.status, refused.body.error]).toEqual([400, 'JPG・PNG・WebPの画像かMP4の動画を選んでください。']);
  await owner.context.close();
  await other.context.close();
});

test('the owner hides a reported comment from its alert, and the alert is gone', async ({ page, browser, store }) => {
  const reporter = await memberSessionPastPrompt(browser, store.baseUrl, 'まなみ');
  const state = await apiCall(store.baseUrl, reporter.token, 'state');
  const topic = (state.topics as { id: string; comments: { id: string; memberId?: string }[] }[]).find((entry) =>
    entry.comments.some((comment) => comment.memberId !== undefined),
  );
  if (!topic) throw new Error('the demo board has no member comment');
  const comment = topic.comments.find((entry) => entry.memberId !== undefined);
  await apiCall(store.baseUrl, reporter.token, 'action', {
    action: 'moderation',
    operation: 'report',
    kind: 'topic',
    id: topic.id,
    commentId: comment?.id,
    reason: '迷惑行為・スパム',
  });

  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '会員' }).click();
  const alert = page.getByTestId(/^alert-/).filter({ hasText: 'まなみ' });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button', { name: '投稿者の利用を停止' })).toBeVisible();
  await alert.getByRole('button', { name: '対象の投稿・コメントを非表示' }).click();
  await expect(alert).toHaveCount(0);
  const after = await apiCall(store.baseUrl, reporter.token, 'state');
  const shown = (after.topics as { id: string; comments: { id: string }[] }[]).find((entry) => entry.id === topic.id);
  expect(shown?.comments.map((entry) => entry.id)).not.toContain(comment?.id);
  await page.getByRole('button', { name: '操作履歴' }).click();
  await expect(page.getByText('コメントを非表示').first()).toBeVisible();
  await reporter.context.close();
});

test("a member's topic with a picture waits for the owner, who publishes it from its alert", async ({ page, browser, store }) => {
  const author = await memberSessionPastPrompt(browser, store.baseUrl, 'りな');
  const posted = await apiCall(store.baseUrl, author.token, 'action', {
    action: 'topic',
    title: 'カウンターの夜景',
    body: '昨日の一枚です',
    attachments: [{ name: 'night.png', type: 'image/png', data: PNG.toString('base64'), bytes: PNG.length }],
  });
  const shownTo = async (token: string) =>
    ((await apiCall(store.baseUrl, token, 'state')).topics as { id: string }[]).map((topic) => topic.id);
  // Its author alone sees it meanwhile, marked as waiting.
  const awaiting = async () =>
    ((await apiCall(store.baseUrl, author.token, 'state')).topics as { id: string; awaitingReview?: boolean }[]).find(
      (topic) => topic.id === posted.id,
    )?.awaitingReview;
  expect(await awaiting()).toBe(true);

  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '会員' }).click();
  const alert = page.getByTestId(/^alert-/).filter({ hasText: '添付付き投稿の確認' });
  await expect(alert.getByText('公開前の確認待ちです。写真・動画も確認してから公開してください。')).toBeVisible();
  await expect(alert.getByText('昨日の一枚です')).toBeVisible();
  await alert.getByRole('button', { name: '内容を確認して公開' }).click();
  await expect(alert).toHaveCount(0);
  expect(await shownTo(author.token)).toContain(posted.id);
  expect(await awaiting()).toBeUndefined();
  await author.context.close();
});
