import type { Browser, Page } from '@playwright/test';
import { CALL_RING_TIMEOUT_SECONDS as RING_TIMEOUT_SECONDS, expect, test as journeys } from '../support/fixtures';
import { memberSession, staffSignIn } from '../support/owner';
import { axeFindings, layoutFaults } from '../support/pageChecks';
import { apiCall } from '../support/sessions';

// The call journeys open the app of the worker's call store server.
const test = journeys.extend({ baseURL: async ({ callStore }, use) => use(callStore.baseUrl) });

// A microphone that the browser grants without asking (its devices are fake), so the call gets as far as the voice service.
test.use({ permissions: ['microphone'] });

interface CallRecord {
  id: string;
  status: string;
  startedAt?: number;
  endedAt?: number;
}

async function callsOf(baseUrl: string, token: string): Promise<CallRecord[]> {
  return ((await apiCall(baseUrl, token, 'state')).calls ?? []) as CallRecord[];
}

async function outbox(baseUrl: string): Promise<{ role: string; data: Record<string, string> }[]> {
  const answer = (await (await fetch(`${baseUrl}/dev/push-outbox`)).json()) as {
    messages: { role: string; data: Record<string, string> }[];
  };
  return answer.messages;
}

/** A member signed in on a page of their own; the demo shop's release prompt, when it comes, is answered "あとで". */
async function callingMember(browser: Browser, baseUrl: string, name: string) {
  const member = await memberSession(browser, baseUrl, name, { permissions: ['microphone'] });
  await member.page
    .getByRole('button', { name: 'あとで', exact: true })
    .click({ timeout: 5_000 })
    .catch(() => {});
  return member;
}

async function openCallHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'お店' }).click();
  await page.getByRole('button', { name: '不在着信・通話履歴' }).click();
  await expect(page.getByText('通話履歴', { exact: true })).toBeVisible();
}

async function expectLaidOut(page: Page): Promise<void> {
  expect(await layoutFaults(page)).toEqual([]);
  expect((await axeFindings(page)).failing).toEqual([]);
}

test('a member calls the owner, whose area rings and answers; ending on one side ends the other; the history lists the call with its length', async ({
  page,
  browser,
  callStore: store,
}) => {
  test.slow();
  const member = await callingMember(browser, store.baseUrl, 'みさき');
  await staffSignIn(page, store.baseUrl);

  await member.page.getByRole('button', { name: 'ママに通話' }).click();
  await expect(member.page.getByText('呼び出しています…')).toBeVisible();
  const [call] = await callsOf(store.baseUrl, member.token);
  const ring = (await outbox(store.baseUrl)).find((message) => message.data.kind === 'call' && message.data.refId === call.id);
  expect(ring?.role).toBe('admin');

  // The administration area's poll finds the ringing call and opens the call screen by itself.
  await expect(page.getByText('着信中')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('call-screen').getByText('みさき')).toBeVisible();
  await expectLaidOut(page);
  await page.getByRole('button', { name: '応答する' }).click();
  await expect(page.getByRole('button', { name: '応答する' })).toBeHidden();
  await expect(page.getByRole('button', { name: '終了する' })).toBeVisible();
  await expect.poll(async () => (await callsOf(store.baseUrl, member.token))[0].status).toBe('accepted');

  // The voice service is out of reach: each screen says what the engine reported.
  await expect(page.getByTestId('call-error')).toBeVisible({ timeout: 30_000 });
  await expect(member.page.getByTestId('call-error')).toBeVisible({ timeout: 30_000 });
  await expectLaidOut(member.page);

  await member.page.getByRole('button', { name: '終了する' }).click();
  await expect(member.page.getByRole('button', { name: 'ママに通話' })).toBeVisible();
  // The owner's screen sees the end with its next two-second poll.
  await expect(page.getByText('通話が終了しました')).toBeVisible({ timeout: 5_000 });
  await page.getByRole('button', { name: '閉じる' }).click();

  const [ended] = await callsOf(store.baseUrl, member.token);
  expect(ended.status).toBe('ended');
  const seconds = Math.floor(((ended.endedAt ?? 0) - (ended.startedAt ?? 0)) / 1000);
  await openCallHistory(page);
  await expect(page.getByText('みさきさん')).toBeVisible();
  await expect(page.getByText(`通話終了 · ${Math.floor(seconds / 60)}分${seconds % 60}秒`)).toBeVisible();
  await expectLaidOut(page);
  await member.context.close();
});

test('a call nobody answers tells the member so and is listed as missed', async ({ page, browser, callStore: store }) => {
  test.slow();
  const member = await callingMember(browser, store.baseUrl, 'ゆうか');
  await member.page.getByRole('button', { name: 'ママに通話' }).click();
  await expect(member.page.getByText('呼び出しています…')).toBeVisible();
  const [call] = await callsOf(store.baseUrl, member.token);
  // The server's sweep ends the ringing call after its ring time-out; the member's poll follows.
  await expect(member.page.getByText('応答がありませんでした')).toBeVisible({ timeout: (RING_TIMEOUT_SECONDS + 10) * 1000 });
  await expect(member.page.getByRole('button', { name: '閉じる' })).toBeVisible();
  // The owner's phones are told to stop ringing.
  expect(await outbox(store.baseUrl)).toContainEqual(
    expect.objectContaining({ role: 'admin', data: expect.objectContaining({ kind: 'call_end', refId: call.id }) }),
  );
  await member.page.getByRole('button', { name: '閉じる' }).click();
  await expect(member.page.getByRole('button', { name: 'ママに通話' })).toBeVisible();

  await staffSignIn(page, store.baseUrl);
  await openCallHistory(page);
  await expect(page.getByText('ゆうかさん')).toBeVisible();
  await expect(page.getByText(/ · 不在着信$/).first()).toBeVisible();
  await member.context.close();
});

test("the owner calls a member again from the history; the member's app rings by itself and the member declines", async ({
  page,
  browser,
  callStore: store,
}) => {
  test.slow();
  const member = await callingMember(browser, store.baseUrl, 'さやか');
  await member.page.getByRole('button', { name: 'ママに通話' }).click();
  await member.page.getByRole('button', { name: '終了する' }).click();
  await expect(member.page.getByRole('button', { name: 'ママに通話' })).toBeVisible();

  await staffSignIn(page, store.baseUrl);
  await openCallHistory(page);
  await expect(page.getByText(/ · キャンセル$/).first()).toBeVisible();
  await page.getByRole('button', { name: 'かけ直す' }).first().click();
  await expect(page.getByText('呼び出しています…')).toBeVisible();

  // The member's shell finds the owner's ringing call with its next refresh.
  await expect(member.page.getByText('着信中')).toBeVisible({ timeout: 10_000 });
  await expect(member.page.getByTestId('call-screen').getByText('ママ')).toBeVisible();
  await member.page.getByRole('button', { name: '応答しない' }).click();
  await expect(member.page.getByRole('button', { name: 'ママに通話' })).toBeVisible();
  await expect(page.getByText('通話が終了しました')).toBeVisible({ timeout: 5_000 });
  // The document lists calls oldest first: the owner's call is the last.
  const declined = (await callsOf(store.baseUrl, member.token)).at(-1);
  expect(declined?.status).toBe('declined');
  await page.getByRole('button', { name: '閉じる' }).click();
  // The history reloads once the call screen has closed.
  await expect(page.getByText(/ · 応答なし$/).first()).toBeVisible();
  await member.context.close();
});
