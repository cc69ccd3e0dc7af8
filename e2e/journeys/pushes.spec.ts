/*
 * Follows pushes and call sounds from the event that causes them to the person they reach. Push
 * messages are read back from the server's development outbox, which the tests filter by role,
 * booking id, kind or title, while the ringtone is read from the audio element in the owner's
 * page. The store server is shared by the journeys of one worker, so each signs in members of its
 * own and looks only for its own messages.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { bookNextSlot, memberSession, staffSignIn } from '../support/owner';
import { apiCall, staffAction, staffToken } from '../support/sessions';
import { openCallsAllDay } from '../support/fixtures';
import { StoreServer } from '../support/storeServer';

/**
 * One push as the outbox reports it. The refId inside data ties a message to its booking, and role
 * tells the owner's copy from the member's, as both carry the same refId.
 */
interface OutboxMessage {
  role: string;
  memberId: string | null;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** A store server of its own, with calls all day: these journeys ring the owner and change the shop's hours. */
const test = base.extend<object, { store: StoreServer }>({
  store: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, use) => {
      // The order matters: the call hours are set through the running server, so it has to start
      // first. What follows use is the teardown, run when the worker is done with the fixture.
      const store = new StoreServer();
      await store.start();
      await openCallsAllDay(store);
      await use(store);
      await store.stop();
      store.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ store }, use) => use(store.baseUrl),
});

/**
 * Windows has no getuid, so the optional call gives undefined there and the sandbox stays on.
 */
const isRoot = process.getuid?.() === 0;

// A fake microphone the browser grants without asking, so answering gets as far as the voice service.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    chromiumSandbox: !isRoot,
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/**
 * Returns the messages unfiltered, so callers must pick theirs out; a bare count would mix in
 * those of other journeys.
 */
async function outbox(store: StoreServer): Promise<OutboxMessage[]> {
  const answer = (await (await fetch(`${store.baseUrl}/dev/push-outbox`)).json()) as { messages: OutboxMessage[] };
  return answer.messages;
}

/** A phone registered for the member's pushes, as the app on a phone registers it. */
async function registerPhone(store: StoreServer, token: string): Promise<void> {
  // The random ids keep the phones of different members apart. Sixteen bytes give an installation
  // id of 32 hex digits.
  const answer = await apiCall(store.baseUrl, token, 'action', {
    action: 'pushRegister',
    installationId: randomBytes(16).toString('hex'),
    token: `fcm-${randomBytes(8).toString('hex')}`,
    platform: 'android',
  });
  // A refused registration stops the test here, where the cause is plain, and not later at a
  // missing push.
  expect(answer.ok).toBe(true);
}

/**
 * The state document depends on the token it is asked with; its member entry is the token's own
 * member, so no search by name is needed.
 */
async function memberIdOf(store: StoreServer, token: string): Promise<string> {
  return ((await apiCall(store.baseUrl, token, 'state')).member as { id: string }).id;
}

/** The paused state of the page's ringtone element; null while there is none. */
function ringtonePaused(page: Page): Promise<boolean | null> {
  // A missing element yields undefined, which becomes null. Callers thus tell three cases apart:
  // false while it plays, true while it is paused, null when the element is gone.
  return page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-sound="ringtone"]')?.paused ?? null);
}

test('a booking request rings the owner, and her decline reaches the member with her reason', async ({ page, browser, store }) => {
  const member = await memberSession(browser, store.baseUrl, 'すみれ');
  const booking = await bookNextSlot(store.baseUrl, member.token);
  // The booking was made through the API, so the request should already be in the outbox before
  // the owner opens any page.
  const request = (await outbox(store)).find((message) => message.role === 'admin' && message.data.refId === booking.id);
  expect(request?.data.kind).toBe('reservation');
  expect(request?.notification?.title).toBe('新しいご予約リクエスト');
  // The day and time depend on when the test runs, so only their shape is checked, as in すみれさん
  // 5月3日（土）19:00〜 2名. The name and the party of two are fixed.
  expect(request?.notification?.body).toMatch(/^すみれさん \d+月\d+日（[日月火水木金土]）\d{2}:\d{2}〜 2名$/);

  await staffSignIn(page, store.baseUrl);
  await page.getByRole('tab', { name: '予約' }).click();
  // The booking's day has to be opened before its card can be found; both test ids are built from
  // the booking the API returned.
  await page.getByTestId(`reservation-date-${booking.date}`).click();
  const card = page.getByTestId(`reservation-${booking.id}`);
  await card.getByRole('button', { name: '取り消す', exact: true }).click();
  await expect(page.getByText('すみれさんの予約を取り消します。')).toBeVisible();
  await page.getByLabel('お客様へ伝える理由（任意）').fill('あいにく貸切のため');
  await page.getByRole('button', { name: '実行する' }).click();
  await expect(card.getByText('取消済み')).toBeVisible();

  const memberId = await memberIdOf(store, member.token);
  const answer = (await outbox(store)).find((message) => message.role === 'customer' && message.data.refId === booking.id);
  expect(answer).toMatchObject({
    memberId,
    data: { kind: 'reservation', role: 'customer' },
    notification: { title: 'ご予約をお受けできませんでした' },
  });
  // The owner's reason must stand on a line of its own at the very end of the body.
  expect(answer?.notification?.body).toMatch(/\n理由：あいにく貸切のため$/);
  await member.context.close();
});

test('a member who turns お知らせ off in the notification settings gets no notice push, and another member still does', async ({
  browser,
  store,
}) => {
  const quiet = await memberSession(browser, store.baseUrl, 'しずか');
  const other = await memberSession(browser, store.baseUrl, 'にぎやか');
  // Both members get a phone, because without one the quiet member's missing push would prove
  // nothing about the setting.
  for (const token of [quiet.token, other.token]) await registerPhone(store, token);

  const page = quiet.page;
  // The prompt may not appear. The click waits up to five seconds for it, and a time-out is
  // swallowed so that the journey goes on either way.
  await page
    .getByRole('button', { name: 'あとで', exact: true })
    .click({ timeout: 5_000 })
    .catch(() => {});
  await page.getByRole('tab', { name: 'マイページ', exact: true }).click();
  await page.getByRole('button', { name: '設定', exact: true }).click();
  await page.getByRole('button', { name: '通知設定', exact: true }).click();
  // The web build has no push service: the page says so in the member's words.
  await expect(page.getByText('この端末ではスマートフォンへの通知は届きません。', { exact: false })).toBeVisible();
  await expect(page.getByText(/Firebase/)).toHaveCount(0);
  const notices = page.getByRole('switch', { name: 'お知らせの通知' });
  await expect(notices).toBeChecked();
  await notices.click();
  await expect(notices).not.toBeChecked();
  // The switch on the page can move before the server has stored the choice. Posting the notice
  // earlier could still send the push, so the stored preference is polled first.
  await expect
    .poll(async () => ((await apiCall(store.baseUrl, quiet.token, 'state')).pushPreferences as { notices: boolean }).notices)
    .toBe(false);

  const posted = await staffAction(store.baseUrl, await staffToken(store.baseUrl), 'notice', {
    title: '今夜のおしらせ',
    body: '22時から生演奏があります。',
    reservationEnabled: false,
  });
  expect(posted.status).toBe(200);
  const [quietId, otherId] = [await memberIdOf(store, quiet.token), await memberIdOf(store, other.token)];
  const noticePushes = (await outbox(store)).filter(
    (message) => message.data.kind === 'notice' && message.notification?.title === '今夜のおしらせ',
  );
  // The other member's push is the control: it shows that the notice did go out, which gives the
  // quiet member's absence its meaning.
  expect(noticePushes.map((message) => message.memberId)).toContain(otherId);
  expect(noticePushes.map((message) => message.memberId)).not.toContain(quietId);
  await quiet.context.close();
  await other.context.close();
});

test("the owner's call screen plays the ringtone while a member's call rings and stops it on answer", async ({ page, browser, store }) => {
  test.slow();
  const member = await memberSession(browser, store.baseUrl, 'りんね', { permissions: ['microphone'] });
  await member.page
    .getByRole('button', { name: 'あとで', exact: true })
    .click({ timeout: 5_000 })
    .catch(() => {});
  await staffSignIn(page, store.baseUrl);

  await member.page.getByRole('button', { name: 'ママに通話' }).click();
  await expect(member.page.getByText('呼び出しています…')).toBeVisible();
  await expect(page.getByText('着信中')).toBeVisible({ timeout: 10_000 });
  // False means the element exists and is playing. It is polled because the sound may start a
  // moment after the text appears.
  await expect.poll(() => ringtonePaused(page)).toBe(false);

  await page.getByRole('button', { name: '応答する' }).click();
  await expect(page.getByRole('button', { name: '終了する' })).toBeVisible();
  // True and not null: answering pauses the ringtone while its element stays in the page.
  await expect.poll(() => ringtonePaused(page)).toBe(true);

  await member.page.getByRole('button', { name: '終了する' }).click();
  await expect(page.getByText('通話が終了しました')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '閉じる' }).click();
  // Leaving the screen takes its sounds along.
  await expect.poll(() => ringtonePaused(page)).toBeNull();
  await member.context.close();
});
