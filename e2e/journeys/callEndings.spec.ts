import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { memberSession } from '../support/owner';
import { apiCall, staffAction, staffToken } from '../support/sessions';
import { StoreServer } from '../support/storeServer';

const RING_TIMEOUT_SECONDS = 12;

/**
 * A store server of its own: calls all day every day, a short ring time-out, and voice credentials for
 * an Agora project that cannot be reached from here, so joining the voice channel stays pending.
 */
const test = base.extend<object, { store: StoreServer }>({
  store: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, use) => {
      const store = new StoreServer({
        CALL_RING_TIMEOUT_SECONDS: String(RING_TIMEOUT_SECONDS),
        AGORA_APP_ID: '0123456789abcdef0123456789abcdef',
        AGORA_APP_CERTIFICATE: 'fedcba9876543210fedcba9876543210',
      });
      await store.start();
      const token = await staffToken(store.baseUrl);
      const hours = await staffAction(store.baseUrl, token, 'callSettings', {
        start: '00:00',
        end: '24:00',
        enabled: true,
        days: [0, 1, 2, 3, 4, 5, 6],
      });
      if (hours.status !== 200) throw new Error(`call hours refused: ${String(hours.body.error)}`);
      await use(store);
      await store.stop();
      store.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ store }, use) => use(store.baseUrl),
});

const isRoot = process.getuid?.() === 0;

// A fake microphone that the browser grants without asking, so the call gets as far as the voice service.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    chromiumSandbox: !isRoot,
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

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

test("the member's second phone closes once the first answers the owner's call, and never asks for voice", async ({ browser, store }) => {
  test.slow();
  const ownerToken = await staffToken(store.baseUrl);
  const first = await callingMember(browser, store.baseUrl, 'ふたば');
  const second = await callingMember(browser, store.baseUrl, 'ふたば');
  const secondActions = callActionsOf(second.page);
  const firstActions = callActionsOf(first.page);
  const memberId = String(((await apiCall(store.baseUrl, first.token, 'state')).member as { id: string }).id);
  const started = await staffAction(store.baseUrl, ownerToken, 'callStart', { memberId });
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
  expect((await callsOf(store.baseUrl, first.token)).find((call) => call.id === callId)?.status).toBe('accepted');

  await first.page.getByRole('button', { name: '終了する' }).click();
  await expect(first.page.getByRole('button', { name: 'ママに通話' })).toBeVisible();
  expect((await callsOf(store.baseUrl, first.token)).find((call) => call.id === callId)?.status).toBe('ended');
  await first.context.close();
  await second.context.close();
});

test('a call nobody answers says so in Japanese only', async ({ browser, store }) => {
  test.slow();
  const member = await callingMember(browser, store.baseUrl, 'みのり');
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

test('reloading the page during an outgoing call ends it on the server at once', async ({ browser, store }) => {
  const member = await callingMember(browser, store.baseUrl, 'あかり');
  await member.page.getByRole('button', { name: 'ママに通話' }).click();
  await expect(member.page.getByText('呼び出しています…')).toBeVisible();
  const [call] = await callsOf(store.baseUrl, member.token);
  expect(call.status).toBe('ringing');

  await noteCallEndFetches(member.page);
  await member.page.reload();
  await expect.poll(async () => (await callsOf(store.baseUrl, member.token))[0].status, { timeout: 1_000, intervals: [100] }).toBe('ended');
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
