/*
 * Drives the push client through fakes of messaging, the native host, storage and HTTP, and checks
 * what the user is told, what is posted and what stays stored. A test usually starts the client
 * with initialize, then calls register, which needs the permission, a token, a 200 from the server
 * and, on Android, the host's consent to bind. The status text reports where that ended. The
 * installation id, the active binding and the role are the state that registrations and removals
 * share, so several tests compare them before and after.
 */
import { deferred, json } from '../platform/http/fake';
import type { HttpResponse } from '../platform/http/types';
import { ANDROID_CONFIG, BASE, pushFixture } from './pushFixture';
import {
  callPermissionText,
  fullScreenNeededText,
  notConfiguredText,
  openAppOnlyText,
  noTokenText,
  permissionDeniedText,
  readyText,
  registerFailedText,
  removedText,
  serviceUnavailableText,
  authFailedText,
  silencedText,
} from './pushTexts';
import { ACTIVE_BINDING_KEY, INSTALLATION_KEY, PUSH_ROLE_KEY, readStoredBinding } from './storedBinding';

/**
 * Changes made on the returned fixture come after initialize has run, so a test that needs a
 * special start, such as an initial notification, builds pushFixture itself and initializes it
 * later.
 */
async function readyFixture(options: Parameters<typeof pushFixture>[0] = {}) {
  const fixture = pushFixture(options);
  await fixture.client.initialize();
  return fixture;
}

describe('PushClient start', () => {
  it('reaches the ready status with a configured build', async () => {
    const { client } = await readyFixture();
    expect([client.ready, client.statusText.value]).toEqual([true, readyText]);
  });

  it.each([
    ['no "android" member', { ios: {} }],
    ['an "android" member without its project', { android: { apiKey: 'k', appId: 'a', messagingSenderId: 's' } }],
  ])('stops at the configuration with %s and never registers in this process', async (_name, firebaseConfig) => {
    const fixture = pushFixture({ firebaseConfig });
    // A status answer stands for a native host that is present. With a host but unusable options
    // the text is notConfiguredText; the next test has neither and expects openAppOnlyText.
    fixture.nativeCalls.results.status = () => ({ nativeBound: false });
    await fixture.client.initialize();
    await fixture.client.register(BASE, 'customer-token', 'customer');
    expect([fixture.client.ready, fixture.client.statusText.value, fixture.actions()]).toEqual([false, notConfiguredText, []]);
  });

  it('says that calls ring only while the app is open where neither push options nor a native host exist', async () => {
    const { client } = await readyFixture({ firebaseConfig: {} });
    expect([client.statusText.value, client.memberStatusText.value]).toEqual([
      openAppOnlyText,
      'この端末ではスマートフォンへの通知は届きません。アプリを開くと、お知らせやメッセージを確認できます。',
    ]);
  });

  it('hands the data of the notification that started the app to the routing', async () => {
    const fixture = pushFixture();
    // Set before initialize, because the data is expected in pendingNotification as soon as the
    // start has finished.
    fixture.messaging.initialNotification = { data: { kind: 'stamp', role: 'customer', refId: '2025-06-13' } };
    await fixture.client.initialize();
    expect(fixture.client.pendingNotification.value).toEqual({ kind: 'stamp', role: 'customer', refId: '2025-06-13' });
  });

  it('shows a foreground message on the messages channel, and a call push not at all', async () => {
    const { messaging, notifications } = await readyFixture();
    messaging.messages.notify({
      messageId: 'm-1',
      data: { kind: 'message', role: 'customer' },
      notification: { title: 'ママ', body: 'こんばんは' },
    });
    // Of the three messages only two may appear: the call is dropped, and the notice, which has no
    // notification part, gets a fallback title and body.
    messaging.messages.notify({ data: { kind: 'call', role: 'customer', refId: 'c1' } });
    messaging.messages.notify({ messageId: 'm-2', data: { kind: 'notice' } });
    await Promise.resolve();
    expect(notifications.shown.map(({ title, body, channelId, payload }) => [title, body, channelId, JSON.parse(payload).kind])).toEqual([
      ['ママ', 'こんばんは', 'lumi_messages', 'message'],
      ['ルミドラ', '新しいお知らせがあります', 'lumi_messages', 'notice'],
    ]);
    notifications.tap(notifications.shown[0].payload);
    expect(notifications.shown[0].id).toMatch(/^\d+$/);
  });
});

// In these tests register takes the base address, the bearer token, the role and, for the owner, a
// fourth argument that marks the registration as explicit.
describe('PushClient registration', () => {
  it('registers with the installation id, the token and the platform, and keeps the binding for the background', async () => {
    const { client, actions, secureStore, preferences, nativeCalls } = await readyFixture();
    await client.register(BASE, 'customer-token', 'customer');
    const [register] = actions();
    expect(register).toEqual({
      action: 'pushRegister',
      installationId: expect.stringMatching(/^[0-9a-f]{32}$/),
      token: 'fcm-token-1',
      platform: 'android',
    });
    // The binding goes to the secure store as JSON, while the role is also kept under its own key
    // in the preferences; a removal has to clear both.
    expect(JSON.parse(secureStore.entries.get(ACTIVE_BINDING_KEY) ?? '')).toEqual({
      base: BASE,
      bearer: 'customer-token',
      role: 'customer',
    });
    expect(preferences.entries.get(PUSH_ROLE_KEY)).toBe('customer');
    // The host gets the same installation id that the server was told; the stored binding does not
    // carry it.
    expect(nativeCalls.invoked.find((call) => call.method === 'bind')?.args).toEqual({
      base: BASE,
      bearer: 'customer-token',
      role: 'customer',
      installationId: register.installationId,
    });
    expect(client.role).toBe('customer');
  });

  it('runs queued registrations one after the other', async () => {
    // The first post takes answers[0] and the second answers[1]. There is no third, so each
    // registration here may post just one action.
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    let asked = 0;
    const { client, actions, secureStore } = await readyFixture({ actionAnswer: () => answers[asked++].promise });
    void client.register(BASE, 'token-1', 'customer');
    const second = client.register(BASE, 'token-2', 'customer');
    // A zero timeout lets the pending promise steps run first. A single action after it means that
    // the second registration is waiting for the first one's answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(actions()).toHaveLength(1);
    answers[0].resolve(json(200, { ok: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1].resolve(json(200, { ok: true }));
    await second;
    expect((await readStoredBinding(secureStore))?.bearer).toBe('token-2');
  });

  it('unregisters the installation it just registered and leaves no binding when a removal comes while the server answers', async () => {
    const answer = deferred<HttpResponse>();
    const fixture = await readyFixture({
      actionAnswer: (request) => (JSON.parse(request.body ?? '{}').action === 'pushRegister' ? answer.promise : json(200, {})),
    });
    const registration = fixture.client.register(BASE, 'customer-token', 'customer');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The removal starts while the register request is still open, and the server accepts the
    // registration afterwards. Without an unregister for that id the server would keep an
    // installation that the phone has dropped.
    const removal = fixture.client.remove();
    answer.resolve(json(200, { ok: true }));
    await Promise.all([registration, removal]);
    const [register, ...rest] = fixture.actions();
    expect(register.action).toBe('pushRegister');
    // Checked with toContain, so more than one pushUnregister may be sent; what counts is that the
    // registered id is among them.
    expect(rest.filter((body) => body.action === 'pushUnregister').map((body) => body.installationId)).toContain(register.installationId);
    expect([
      fixture.secureStore.entries.has(ACTIVE_BINDING_KEY),
      fixture.preferences.entries.has(PUSH_ROLE_KEY),
      fixture.client.role,
    ]).toEqual([false, false, null]);
    expect(fixture.client.statusText.value).toBe(removedText);
  });

  it("keeps the owner's registration when a customer signs in, and lets an explicit owner registration through", async () => {
    const { client, actions, secureStore } = await readyFixture();
    await client.register(BASE, 'staff-token', 'admin', true);
    // Registering as a customer leaves an owner's phone as it is: there is no second post and the
    // role stays admin.
    await client.register(BASE, 'customer-token', 'customer');
    expect(actions().map((body) => body.action)).toEqual(['pushRegister']);
    expect(client.role).toBe('admin');
    await client.register(BASE, 'staff-token-2', 'admin', true);
    expect((await readStoredBinding(secureStore))?.bearer).toBe('staff-token-2');
  });

  it('moves from customer to owner with a fresh installation, a fresh token and the old one unregistered', async () => {
    const { client, actions, messaging, preferences } = await readyFixture();
    await client.register(BASE, 'customer-token', 'customer');
    const customerInstallation = preferences.entries.get(INSTALLATION_KEY);
    await client.register(BASE, 'staff-token', 'admin', true);
    const bodies = actions();
    // The old installation is given up before the new one registers. With a new id and a second
    // token request, nothing of the customer's registration is reused for the owner.
    expect(bodies.map((body) => body.action)).toEqual(['pushRegister', 'pushUnregister', 'pushRegister']);
    expect(bodies[1].installationId).toBe(customerInstallation);
    expect(bodies[2].installationId).not.toBe(customerInstallation);
    expect(messaging.deletedTokens).toBeGreaterThan(0);
    expect(messaging.tokenRequests).toBe(2);
    expect(client.role).toBe('admin');
  });

  it("leaves the owner's phone registered when a customer signs out on it", async () => {
    const { client, actions, secureStore } = await readyFixture();
    await client.register(BASE, 'staff-token', 'admin', true);
    await client.removeCustomer();
    expect([actions().length, client.role, secureStore.entries.has(ACTIVE_BINDING_KEY)]).toEqual([1, 'admin', true]);
  });

  it('clears a customer binding before another customer signs in, so the next one gets a new installation', async () => {
    const { client, preferences, messaging } = await readyFixture();
    await client.register(BASE, 'customer-token', 'customer');
    const first = preferences.entries.get(INSTALLATION_KEY);
    // The installation id has to go along with the role; otherwise the next customer would
    // register under the first one's id.
    await client.prepareCustomerLogin();
    expect([client.role, preferences.entries.has(INSTALLATION_KEY)]).toEqual([null, false]);
    await client.register(BASE, 'second-customer', 'customer');
    expect(preferences.entries.get(INSTALLATION_KEY)).not.toBe(first);
    expect(messaging.tokenRequests).toBe(2);
  });

  // Each row holds the case, the change to the fixture, the expected text and whether pushRegister
  // was posted. The last value separates failures before the request from those after it: a
  // refused permission or a missing token posts nothing, while the answers 201 and 500 can only
  // follow a post. The three token errors differ only in their message, and that selects the text.
  it.each([
    [
      'the permission is denied',
      (fixture: ReturnType<typeof pushFixture>) => (fixture.messaging.permissionGranted = false),
      permissionDeniedText,
      false,
    ],
    [
      'the server answers 201',
      (fixture: ReturnType<typeof pushFixture>) => fixture.http.on('POST', '/api/action', () => json(201, {})),
      registerFailedText,
      true,
    ],
    [
      'the server answers 500',
      (fixture: ReturnType<typeof pushFixture>) => fixture.http.on('POST', '/api/action', () => json(500, { error: '失敗' })),
      registerFailedText,
      true,
    ],
    [
      'the token service is unavailable',
      (fixture: ReturnType<typeof pushFixture>) =>
        (fixture.messaging.nextToken = async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))),
      serviceUnavailableText,
      false,
    ],
    [
      'Google authentication fails',
      (fixture: ReturnType<typeof pushFixture>) => (fixture.messaging.nextToken = async () => Promise.reject(new Error('FIS_AUTH_ERROR'))),
      authFailedText,
      false,
    ],
    [
      'no token comes',
      (fixture: ReturnType<typeof pushFixture>) => (fixture.messaging.nextToken = async () => Promise.reject(new Error('unknown'))),
      registerFailedText,
      false,
    ],
  ])('shows the right status when %s', async (_name, arrange, status, posted) => {
    const fixture = await readyFixture();
    arrange(fixture);
    await fixture.client.register(BASE, 'customer-token', 'customer');
    expect(fixture.client.statusText.value).toBe(status);
    expect(fixture.actionNames().includes('pushRegister')).toBe(posted);
  });

  it('gives up the token fetch after 20 seconds with the service text', async () => {
    jest.useFakeTimers();
    try {
      const fixture = pushFixture();
      await fixture.client.initialize();
      // This promise never settles, so only the client's own time limit can end the registration.
      // Advancing the fake clock by 20,000 ms reaches that limit without a real wait.
      fixture.messaging.nextToken = () => new Promise(() => {});
      const registration = fixture.client.register(BASE, 'customer-token', 'customer');
      await jest.advanceTimersByTimeAsync(20_000);
      await registration;
      expect([fixture.client.statusText.value, fixture.actionNames()]).toEqual([serviceUnavailableText, []]);
    } finally {
      // Real timers have to return even after a failed expectation, since other tests in this file
      // wait with setTimeout.
      jest.useRealTimers();
    }
  });

  // The native host's status map decides the last text, in this order.
  it.each([
    ['no host, so nothing rings a closed app', undefined, openAppOnlyText],
    ['everything granted', { notificationsGranted: true, fullScreenGranted: true, ringVolume: 5, ringerMode: 2 }, '通知を登録しました'],
    ['notifications refused', { notificationsGranted: false, ringVolume: 0 }, callPermissionText],
    ['ring volume 0 and no full-screen permission', { notificationsGranted: true, ringVolume: 0, fullScreenGranted: false }, silencedText],
    ['vibrate mode', { ringerMode: 1, ringVolume: 5 }, silencedText],
    ['silent mode', { ringerMode: 0 }, silencedText],
    ['no full-screen permission', { fullScreenGranted: false, ringVolume: 3, ringerMode: 2 }, fullScreenNeededText],
  ])('words the registered status for %s', async (_name, status, text) => {
    // An earlier rule wins over a later one. With notificationsGranted false and ringVolume 0 the
    // phone is silenced as well, yet the permission text is expected; with ringVolume 0 and
    // fullScreenGranted false it is silencedText, ahead of the full-screen one. Vibrate mode
    // counts as silenced even at volume 5.
    const fixture = await readyFixture();
    if (status) fixture.nativeCalls.results.status = () => status;
    await fixture.client.register(BASE, 'customer-token', 'customer');
    expect(fixture.client.statusText.value).toBe(text);
  });

  it("names the owner's registration as such, and words it for a member as on", async () => {
    const fixture = await readyFixture();
    // fullScreenGranted is left out and the text still reports success: a value the host does not
    // give is not read as a refusal.
    fixture.nativeCalls.results.status = () => ({ notificationsGranted: true, ringerMode: 2, ringVolume: 5 });
    await fixture.client.register(BASE, 'staff-token', 'admin', true);
    expect([fixture.client.statusText.value, fixture.client.memberStatusText.value]).toEqual([
      '管理者向け通知を登録しました',
      '通知はオンです。受け取る通知を下で選べます。',
    ]);
  });

  it('fails the registration on Android when the host refuses to bind', async () => {
    const fixture = await readyFixture();
    fixture.nativeCalls.results.bind = () => false;
    await fixture.client.register(BASE, 'customer-token', 'customer');
    expect(fixture.client.statusText.value).toBe(registerFailedText);
  });

  it('sends the diagnostics the host reports, leaving out what it does not know', async () => {
    const fixture = await readyFixture();
    // ringerMode is null and fullScreenGranted is missing; neither may appear in the posted body,
    // which toEqual compares as a whole.
    fixture.nativeCalls.results.status = () => ({ notificationsGranted: true, ringVolume: 4, ringerMode: null, platformSdk: 34 });
    await fixture.client.register(BASE, 'staff-token', 'admin', true);
    const diagnostics = fixture.actions().find((body) => body.action === 'pushDiagnostics');
    expect(diagnostics).toEqual({
      action: 'pushDiagnostics',
      installationId: expect.stringMatching(/^[0-9a-f]{32}$/),
      appVersion: '1.1.0',
      buildNumber: 2,
      notificationsGranted: true,
      ringVolume: 4,
      platformSdk: 34,
    });
  });

  it('says nothing of a missing token when the phone has a VoIP token', async () => {
    const fixture = await readyFixture({ platform: 'ios', firebaseConfig: { ios: ANDROID_CONFIG.android } });
    fixture.messaging.nextToken = async () => Promise.reject(new Error('no apns'));
    // "AB" repeated 32 times gives 64 characters, and the registration must carry them in lower
    // case. The messaging token is sent as an empty string, so here the VoIP token alone is enough
    // for the request to go out.
    fixture.nativeCalls.results.voipRegistration = () => ({ voipToken: 'AB'.repeat(32), apnsEnvironment: 'sandbox' });
    await fixture.client.register(BASE, 'staff-token', 'admin', true);
    const register = fixture.actions().find((body) => body.action === 'pushRegister');
    expect(register).toMatchObject({ token: '', voipToken: 'ab'.repeat(32), apnsEnvironment: 'sandbox' });
    expect(fixture.client.statusText.value).not.toBe(noTokenText);
  });
});
