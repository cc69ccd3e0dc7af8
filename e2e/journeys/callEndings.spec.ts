import type { Browser, Page } from '@playwright/test';
import { CALL_RING_TIMEOUT_SECONDS as RING_TIMEOUT_SECONDS, expect, test as journeys } from '../support/fixtures';
import { memberSession } from '../support/owner';
import { apiCall, staffAction, staffToken } from '../support/sessions';

// The worker's call store server: calls all day, a short ring time-out, and voice that cannot connect here.
const test = journeys.extend({ baseURL: async ({ callStore }, use) => use(callStore.baseUrl) });

// A microphone that the browser grants without asking (its devices are fake), so the call gets as far as the voice service.
test.use({ permissions: ['microphone'] });

interface CallRecord {
  id: string;
  status: string;
}

async function callsOf(baseUrl: string, token: string): Promise<CallRecord[]> {
  return ((await apiCall(baseUrl, token, 'state')).calls ?? []) as CallRecord[];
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

/** The call actions a page posts, as they went out. */
function callActionsOf(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/action')) return;
    const action = (request.postDataJSON() as { action?: unknown } | null)?.action;
    if (typeof action === 'string' && action.startsWith('call')) sent.push(action);
  });
  return sent;
}

interface ExitRequest {
  url: string;
  headers: Record<string, string>;
  keepalive: boolean;
  body: string;
}

const EXIT_REQUESTS_KEY = 'journeyExitRequests';

/**
 * Notes each "callEnd" the page fetches in its session storage, which outlives a reload: the browser
 * reports no request of a page that is going away to the test.
 */
async function noteCallEndFetches(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const body = typeof init?.body === 'string' ? init.body : '';
      if (body.includes('"callEnd"')) {
        const held = JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[];
        const headers = Object.fromEntries(new Headers(init?.headers).entries());
        sessionStorage.setItem(key, JSON.stringify([...held, { url: String(input), headers, keepalive: init?.keepalive === true, body }]));
      }
      return send(input, init);
    };
  }, EXIT_REQUESTS_KEY);
}

async function notedCallEnds(page: Page): Promise<ExitRequest[]> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as ExitRequest[], EXIT_REQUESTS_KEY);
}

/** What the call screen says, line by line. */
async function callScreenLines(page: Page): Promise<string[]> {
  const text = await page.getByTestId('call-screen').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

// Japanese throughout; an engine's code may only follow in full-width brackets.
const JAPANESE_LINE = /^[^A-Za-z]*(（[A-Za-z0-9_]+）)?$/;

test("the member's second phone closes once the first answers the owner's call, and never asks for voice", async ({
  browser,
  callStore,
}) => {
  test.slow();
  const ownerToken = await staffToken(callStore.baseUrl);
  const first = await callingMember(browser, callStore.baseUrl, 'ふたば');
  const second = await callingMember(browser, callStore.baseUrl, 'ふたば');
  const secondActions = callActionsOf(second.page);
  const firstActions = callActionsOf(first.page);
  const memberId = String(((await apiCall(callStore.baseUrl, first.token, 'state')).member as { id: string }).id);
  const started = await staffAction(callStore.baseUrl, ownerToken, 'callStart', { memberId });
  const { id: callId } = started.body.call as CallRecord;

  // Each phone's shell finds the owner's ringing call with its next refresh.
  for (const { page } of [first, second]) await expect(page.getByText('着信中')).toBeVisible({ timeout: 10_000 });
  await first.page.getByRole('button', { name: '応答する' }).click();
  await expect(first.page.getByRole('button', { name: '終了する' })).toBeVisible();

  // The other phone learns of the answer from its next poll, says so and closes.
  await expect(second.page.getByText('ほかの端末で応答しました')).toBeVisible({ timeout: 5_000 });
  await expect(second.page.getByTestId('call-screen')).toBeHidden({ timeout: 5_000 });
  await expect(second.page.getByRole('button', { name: 'ママに通話' })).toBeVisible();
  expect(secondActions).not.toContain('callToken');
  expect(secondActions).not.toContain('callEnd');
  expect(firstActions).toContain('callToken');
  expect((await callsOf(callStore.baseUrl, first.token)).find((call) => call.id === callId)?.status).toBe('accepted');

  await first.page.getByRole('button', { name: '終了する' }).click();
  await expect(first.page.getByRole('button', { name: 'ママに通話' })).toBeVisible();
  expect((await callsOf(callStore.baseUrl, first.token)).find((call) => call.id === callId)?.status).toBe('ended');
  await first.context.close();
  await second.context.close();
});

test('a call nobody answers says so in Japanese only', async ({ browser, callStore }) => {
  test.slow();
  const member = await callingMember(browser, callStore.baseUrl, 'みのり');
  await member.page.getByRole('button', { name: 'ママに通話' }).click();
  await expect(member.page.getByText('呼び出しています…')).toBeVisible();
  await expect(member.page.getByText('応答がありませんでした')).toBeVisible({ timeout: (RING_TIMEOUT_SECONDS + 10) * 1000 });
  // Leaving the channel cancelled the pending join; that cancellation is not news to the member.
  await member.page.waitForTimeout(1_000);
  const lines = await callScreenLines(member.page);
  expect(lines.filter((line) => !JAPANESE_LINE.test(line))).toEqual([]);
  expect(lines.join('\n')).not.toContain('OPERATION_ABORTED');
  await member.context.close();
});

test('reloading the page during an outgoing call ends it on the server at once', async ({ browser, callStore }) => {
  const member = await callingMember(browser, callStore.baseUrl, 'あかり');
  await member.page.getByRole('button', { name: 'ママに通話' }).click();
  await expect(member.page.getByText('呼び出しています…')).toBeVisible();
  const [call] = await callsOf(callStore.baseUrl, member.token);
  expect(call.status).toBe('ringing');

  await noteCallEndFetches(member.page);
  await member.page.reload();
  await expect
    .poll(async () => (await callsOf(callStore.baseUrl, member.token))[0].status, { timeout: 1_000, intervals: [100] })
    .toBe('ended');
  const ends = await notedCallEnds(member.page);
  expect(ends).toHaveLength(1);
  expect([ends[0].keepalive, JSON.parse(ends[0].body)]).toEqual([true, { action: 'callEnd', callId: call.id }]);
  // The bearer travels in the header, never in the address.
  expect(ends[0].headers.authorization).toBe(`Bearer ${member.token}`);
  expect(ends[0].url).not.toContain(member.token);
  await expect(member.page.getByRole('button', { name: 'ママに通話' })).toBeVisible();
  await expect(member.page.getByTestId('call-screen')).toBeHidden();
  await member.context.close();
});
