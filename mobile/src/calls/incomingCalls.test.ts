import { json } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import type { PushRole } from '../core/shell/shellPorts';
import { backgroundCallAction, firebaseBackgroundMessage } from '../push/backgroundHandlers';
import { incomingCallAuthorized, iosVoipRegistrationPayload } from './incomingCalls';
import { BASE, pushFixture } from '../push/pushFixture';
import { ACTIVE_BINDING_KEY, INSTALLATION_KEY, PUSH_ROLE_KEY } from '../push/storedBinding';

const customerBinding = JSON.stringify({ base: BASE, bearer: 'customer-token', role: 'customer' });

describe('incomingCallAuthorized', () => {
  const cases: {
    name: string;
    data: Record<string, unknown>;
    binding?: string;
    foreground?: { bound: PushRole | null; pushRole?: string };
    authorized: boolean;
  }[] = [
    { name: 'a call for the stored role', data: { kind: 'call', role: 'customer' }, binding: customerBinding, authorized: true },
    {
      name: 'a call for the owner on a customer phone',
      data: { kind: 'call', role: 'admin' },
      binding: customerBinding,
      authorized: false,
    },
    { name: 'a call with no role', data: { kind: 'call' }, binding: customerBinding, authorized: false },
    { name: 'a call for "staff"', data: { kind: 'call', role: 'staff' }, binding: customerBinding, authorized: false },
    { name: 'a call on a phone with no binding', data: { kind: 'call', role: 'customer' }, authorized: false },
    { name: 'a call with an unreadable binding', data: { kind: 'call', role: 'customer' }, binding: '{not json', authorized: false },
    {
      name: 'a call whose binding has an empty bearer',
      data: { kind: 'call', role: 'customer' },
      binding: JSON.stringify({ base: BASE, bearer: '', role: 'customer' }),
      authorized: false,
    },
    { name: 'an ended call on any phone', data: { kind: 'call_end', role: 'admin' }, authorized: true },
    { name: 'a call answered elsewhere on any phone', data: { kind: 'call_answered' }, authorized: true },
    {
      name: 'a foreground call for the bound role',
      data: { kind: 'call', role: 'customer' },
      binding: customerBinding,
      foreground: { bound: 'customer', pushRole: 'customer' },
      authorized: true,
    },
    {
      name: 'a foreground call after "pushRole" was removed',
      data: { kind: 'call', role: 'customer' },
      binding: customerBinding,
      foreground: { bound: 'customer' },
      authorized: false,
    },
    {
      name: 'a foreground call for another role than the bound one',
      data: { kind: 'call', role: 'customer' },
      binding: customerBinding,
      foreground: { bound: 'admin', pushRole: 'customer' },
      authorized: false,
    },
  ];

  it.each(cases)('answers $authorized for $name', async ({ data, binding, foreground, authorized }) => {
    const secureStore = new FakeSecureStore(binding === undefined ? {} : { [ACTIVE_BINDING_KEY]: binding });
    const preferences = new FakePreferences(foreground?.pushRole ? { [PUSH_ROLE_KEY]: foreground.pushRole } : {});
    const deps = { secureStore, preferences, boundRole: () => foreground?.bound ?? null };
    expect(await incomingCallAuthorized(deps, data, foreground !== undefined)).toBe(authorized);
  });

  it('answers false when the secure store cannot be read', async () => {
    const secureStore = new FakeSecureStore({ [ACTIVE_BINDING_KEY]: customerBinding });
    secureStore.isFailing = true;
    const deps = { secureStore, preferences: new FakePreferences(), boundRole: () => null };
    expect(await incomingCallAuthorized(deps, { kind: 'call', role: 'customer' })).toBe(false);
  });
});

describe('iosVoipRegistrationPayload', () => {
  const hex32 = 'a1'.repeat(16);
  it.each([
    ['a token of 16 bytes', { voipToken: hex32, apnsEnvironment: 'production' }, { voipToken: hex32, apnsEnvironment: 'production' }],
    [
      '32 upper-case digits',
      { voipToken: 'AB'.repeat(16), apnsEnvironment: 'sandbox' },
      { voipToken: 'ab'.repeat(16), apnsEnvironment: 'sandbox' },
    ],
    ['an empty token', { voipToken: '', apnsEnvironment: 'sandbox' }, { voipToken: '', apnsEnvironment: 'sandbox' }],
    ['31 digits', { voipToken: hex32.slice(1), apnsEnvironment: 'sandbox' }, {}],
    ['a letter outside a to f', { voipToken: `${hex32.slice(2)}ag`, apnsEnvironment: 'sandbox' }, {}],
    ['257 bytes', { voipToken: 'ab'.repeat(257), apnsEnvironment: 'sandbox' }, {}],
    ['another environment', { voipToken: hex32, apnsEnvironment: 'development' }, {}],
    ['a token that is no text', { voipToken: 42, apnsEnvironment: 'sandbox' }, {}],
    ['nothing at all', {}, {}],
  ])('filters %s', (_name, map, payload) => {
    expect(iosVoipRegistrationPayload(map)).toEqual(payload);
  });
});

describe('the handlers without a screen', () => {
  it('rejects a call declined while the app is closed, with the stored binding and a 12-second limit', async () => {
    const fixture = pushFixture();
    fixture.secureStore.entries.set(ACTIVE_BINDING_KEY, JSON.stringify({ base: BASE, bearer: 'staff-token', role: 'admin' }));
    await backgroundCallAction(fixture, { type: 'decline', call: { id: 'c1', accepted: false, extra: {} } });
    await backgroundCallAction(fixture, { type: 'timeout', callId: 'c2' });
    await backgroundCallAction(fixture, { type: 'accept', call: { id: 'c3', accepted: true, extra: {} } });
    expect(fixture.actions()).toEqual([
      { action: 'callEnd', callId: 'c1', reject: true },
      { action: 'callEnd', callId: 'c2', reject: true },
    ]);
    expect(fixture.http.requests.map((request) => [request.headers.Authorization, request.timeoutMs])).toEqual([
      ['Bearer staff-token', 12_000],
      ['Bearer staff-token', 12_000],
    ]);
  });

  it('posts nothing without a stored binding, and swallows a failing server', async () => {
    const fixture = pushFixture({ actionAnswer: () => json(500, { error: '失敗' }) });
    await backgroundCallAction(fixture, { type: 'timeout', callId: 'c1' });
    expect(fixture.actions()).toEqual([]);
    fixture.secureStore.entries.set(ACTIVE_BINDING_KEY, customerBinding);
    await expect(backgroundCallAction(fixture, { type: 'timeout', callId: 'c1' })).resolves.toBeUndefined();
  });

  it('initialises Firebase for a background message and tells a ringing call for this phone from others', async () => {
    const fixture = pushFixture();
    fixture.secureStore.entries.set(ACTIVE_BINDING_KEY, customerBinding);
    const background = { ...fixture, firebaseConfig: { android: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' } } };
    expect(await firebaseBackgroundMessage(background, { data: { kind: 'call', role: 'customer', refId: 'c1' } })).toBe(true);
    expect(await firebaseBackgroundMessage(background, { data: { kind: 'call', role: 'admin', refId: 'c1' } })).toBe(false);
    expect(await firebaseBackgroundMessage(background, { data: { kind: 'message', role: 'customer' } })).toBe(false);
    expect(fixture.messaging.initializedWith?.projectId).toBe('p');
    expect(fixture.actions()).toEqual([]);
  });

  it('tells the server a call push for this phone arrived, with its installation', async () => {
    const fixture = pushFixture();
    fixture.secureStore.entries.set(ACTIVE_BINDING_KEY, customerBinding);
    fixture.preferences.entries.set(INSTALLATION_KEY, 'f'.repeat(32));
    await firebaseBackgroundMessage(fixture, { data: { kind: 'call', role: 'customer', refId: 'c1' } });
    await firebaseBackgroundMessage(fixture, { data: { kind: 'call', role: 'admin', refId: 'c2' } });
    expect(fixture.actions()).toEqual([{ action: 'callReceipt', installationId: 'f'.repeat(32), callId: 'c1', stage: 'fcm_received' }]);
  });
});

describe('calls accepted in the platform call interface', () => {
  async function boundFixture() {
    const fixture = pushFixture();
    await fixture.client.initialize();
    await fixture.client.register(BASE, 'staff-token', 'admin', true);
    return fixture;
  }

  it("takes the host's pending accepted call as the accepted call and a call notification", async () => {
    const fixture = await boundFixture();
    fixture.nativeCalls.results.getPending = () => ({ nativeAction: 'accept', role: 'admin', refId: 'c9', callerName: 'みさき' });
    await fixture.client.restoreNativeCall();
    expect(fixture.client.pendingNotification.value).toEqual({
      nativeAction: 'accept',
      role: 'admin',
      refId: 'c9',
      callerName: 'みさき',
      kind: 'call',
    });
    expect([
      fixture.client.consumeAcceptedCall('other'),
      fixture.client.consumeAcceptedCall('c9'),
      fixture.client.consumeAcceptedCall('c9'),
    ]).toEqual([false, true, false]);
  });

  it.each([
    ['not accepted', { nativeAction: 'decline', role: 'admin', refId: 'c9' }],
    ['for another role', { nativeAction: 'accept', role: 'customer', refId: 'c9' }],
  ])('ignores a pending call %s and looks at the call interface instead', async (_name, pending) => {
    const fixture = await boundFixture();
    fixture.nativeCalls.results.getPending = () => pending;
    fixture.callKeeping.calls = [
      { id: 'ringing', accepted: false, extra: { role: 'admin', kind: 'call' } },
      { id: 'answered', accepted: true, extra: { role: 'admin', kind: 'call' } },
    ];
    await fixture.client.restoreNativeCall();
    expect(fixture.client.consumeAcceptedCall('answered')).toBe(true);
    expect(fixture.client.pendingNotification.value).toEqual({ role: 'admin', kind: 'call', refId: 'answered' });
  });

  it('reports a foreground call push for its role as received, and shows nothing for it', async () => {
    const fixture = await boundFixture();
    fixture.messaging.messages.notify({ data: { kind: 'call', role: 'admin', refId: 'c8' } });
    fixture.messaging.messages.notify({ data: { kind: 'call', role: 'customer', refId: 'c9' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      fixture
        .actions()
        .filter((body) => body.action === 'callReceipt')
        .map((body) => body.callId),
    ).toEqual(['c8']);
    expect(fixture.notifications.shown).toEqual([]);
  });

  it('rejects a call declined in the interface while the app runs, and takes one accepted for its role', async () => {
    const fixture = await boundFixture();
    fixture.callKeeping.events.notify({ type: 'decline', call: { id: 'c1', accepted: false, extra: {} } });
    fixture.callKeeping.events.notify({ type: 'accept', call: { id: 'c2', accepted: true, extra: { role: 'customer' } } });
    fixture.callKeeping.events.notify({ type: 'accept', call: { id: 'c3', accepted: true, extra: { role: 'admin', refId: 'c3' } } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.actions().filter((body) => body.action === 'callEnd')).toEqual([{ action: 'callEnd', callId: 'c1', reject: true }]);
    expect(fixture.client.consumeAcceptedCall('c3')).toBe(true);
  });

  it("follows the host's messages: a pending call, the audio session and a new VoIP token", async () => {
    const fixture = await boundFixture();
    const registrations = fixture.actionNames().filter((name) => name === 'pushRegister').length;
    fixture.nativeCalls.results.getPending = () => ({ nativeAction: 'accept', role: 'admin', refId: 'c5' });
    fixture.nativeCalls.send('pending');
    fixture.nativeCalls.send('voipTokenUpdated');
    fixture.nativeCalls.send('unknown');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.client.consumeAcceptedCall('c5')).toBe(true);
    expect(fixture.actionNames().filter((name) => name === 'pushRegister').length).toBe(registrations + 1);
  });
});
