import { deferred, json } from '../platform/http/fake';
import { LocationTimeoutFailure, type LocationPermission, type PositionFix } from '../platform/location/types';
import { FakePreferences } from '../platform/preferences/fake';
import { locationRequestedKey } from './presencePreferences';
import { presenceIntervalMs } from './PresenceSession';
import * as texts from './presenceTexts';
import { updateFailedText } from './presenceUpdate';
import { fixWithin, makeRegistry, sentUpdates, settle, staffSwitchKey } from './testPresence';

const withdrawal = { action: 'presenceUpdate', consent: false };
const positionOf = (fix: PositionFix) => ({ action: 'presenceUpdate', consent: true, ...fix });

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** The owner's switch, turned on and settled. */
async function sharingOwner(fix: PositionFix = fixWithin(12)) {
  const fixture = makeRegistry();
  fixture.location.nextFix = async () => fix;
  const session = fixture.registry.ensure('mama', true, 's1');
  await settle();
  await session.enable();
  return { ...fixture, session };
}

describe('the accuracy rule', () => {
  it.each([
    { accuracy: 100.0, sent: positionOf(fixWithin(100)), status: texts.staffSharingText },
    { accuracy: 3.5, sent: positionOf(fixWithin(3.5)), status: texts.staffSharingText },
    { accuracy: 100.1, sent: withdrawal, status: texts.poorAccuracyText },
    { accuracy: null, sent: withdrawal, status: texts.poorAccuracyText },
    { accuracy: Number.NaN, sent: withdrawal, status: texts.poorAccuracyText },
  ])('a fix accurate to $accuracy m sends $sent.consent', async ({ accuracy, sent, status }) => {
    const { session, http } = await sharingOwner(fixWithin(accuracy));
    expect(sentUpdates(http)).toEqual([sent]);
    expect(session.snapshot).toMatchObject({ sharing: true, statusText: status });
  });
});

describe('customer mode', () => {
  it('asks for access once per installation, then tells the server no every 20 seconds', async () => {
    const preferences = new FakePreferences();
    const first = makeRegistry(preferences);
    first.location.permissionState = 'denied';
    first.location.answer = 'denied';
    const session = first.registry.ensure('42', false, 'c1');
    await settle();
    expect(first.location.questions).toBe(1);
    expect(preferences.entries.get(locationRequestedKey)).toBe('true');
    expect(session.snapshot).toMatchObject({ sharing: false, statusText: texts.permissionMissingText });
    await jest.advanceTimersByTimeAsync(presenceIntervalMs * 2);
    expect(sentUpdates(first.http)).toEqual([withdrawal, withdrawal, withdrawal]);
    await first.registry.release('c1');

    const restarted = makeRegistry(preferences);
    restarted.location.permissionState = 'denied';
    const again = restarted.registry.ensure('42', false, 'c2');
    await settle();
    expect(restarted.location.questions).toBe(0);
    expect(again.snapshot.statusText).toBe(texts.permissionMissingText);
  });

  it('shares every 20 seconds while access is granted, with the customer token', async () => {
    const { registry, http } = makeRegistry();
    const session = registry.ensure('42', false, 'c1');
    await settle();
    expect(session.snapshot).toMatchObject({ sharing: true, statusText: texts.customerSharingText });
    await jest.advanceTimersByTimeAsync(presenceIntervalMs);
    expect(sentUpdates(http)).toEqual([positionOf(fixWithin(12)), positionOf(fixWithin(12))]);
    expect(http.requests.every((request) => request.headers.Authorization === 'Bearer c1')).toBe(true);
    expect(http.requests[0].timeoutMs).toBe(10_000);
  });

  it.each<{ name: string; permission: LocationPermission; serviceEnabled: boolean; status: string }>([
    { name: 'the location service is off', permission: 'granted', serviceEnabled: false, status: texts.serviceOffText },
    { name: 'access was refused for good', permission: 'deniedForever', serviceEnabled: true, status: texts.permissionMissingText },
  ])('sends no position when $name', async ({ permission, serviceEnabled, status }) => {
    const { registry, http, location } = makeRegistry();
    location.permissionState = permission;
    location.serviceEnabled = serviceEnabled;
    const session = registry.ensure('42', false, 'c1');
    await settle();
    expect(location.questions).toBe(0);
    expect(sentUpdates(http)).toEqual([withdrawal]);
    expect(session.snapshot.statusText).toBe(status);
  });

  it('stops sharing when access is withdrawn while a fix is taken', async () => {
    const { registry, http, location } = makeRegistry();
    const fix = deferred<PositionFix>();
    location.nextFix = () => fix.promise;
    const session = registry.ensure('42', false, 'c1');
    await settle();
    location.permissionState = 'deniedForever';
    fix.resolve(fixWithin(10));
    await settle();
    expect(sentUpdates(http)).toEqual([withdrawal]);
    expect(session.snapshot).toMatchObject({ sharing: false, statusText: texts.sharingStoppedText });
  });

  it('a settings check that fails tells the server no', async () => {
    const { registry, http, location } = makeRegistry();
    location.permission = () => Promise.reject(new Error('settings unavailable'));
    const session = registry.ensure('42', false, 'c1');
    await settle();
    expect(sentUpdates(http)).toEqual([withdrawal]);
    expect(session.snapshot.statusText).toBe(texts.settingsUnreadableText);
  });
});

describe('the lifecycle', () => {
  it('drops a fix in flight when the app goes to the background: only "consent": false reaches the server', async () => {
    const fixture = makeRegistry();
    const fix = deferred<PositionFix>();
    fixture.location.nextFix = () => fix.promise;
    const session = fixture.registry.ensure('mama', true, 's1');
    await settle();
    const enabling = session.enable();
    await settle();
    expect(session.snapshot.sampling).toBe(true);
    fixture.lifecycle.emit('paused');
    fix.resolve(fixWithin(8));
    await enabling;
    await jest.advanceTimersByTimeAsync(presenceIntervalMs * 2);
    expect(sentUpdates(fixture.http)).toEqual([withdrawal]);
    expect(session.snapshot).toMatchObject({ enabling: false, sampling: false, statusText: texts.backgroundText });
  });

  it('drops a position already queued when the app goes to the background', async () => {
    const { session, http, lifecycle } = await sharingOwner();
    const slowAnswer = deferred<ReturnType<typeof json>>();
    http.on('POST', '/api/action', () => slowAnswer.promise);
    void session.send({ consent: false });
    void session.sample();
    await settle();
    lifecycle.emit('paused');
    slowAnswer.resolve(json(200, { ok: true }));
    await settle();
    expect(sentUpdates(http).slice(1)).toEqual([withdrawal, withdrawal]);
  });

  it('takes no fix while the app is in the background, even when asked to', async () => {
    const { session, http, location, lifecycle } = await sharingOwner();
    lifecycle.emit('paused');
    await session.sample();
    await session.enable();
    expect(location.fixRequests).toBe(1);
    expect(sentUpdates(http)).toEqual([positionOf(fixWithin(12)), withdrawal]);
  });

  it('shares the customer’s position again as soon as the app is back in front', async () => {
    const { registry, http, lifecycle } = makeRegistry();
    registry.ensure('42', false, 'c1');
    await settle();
    lifecycle.emit('paused');
    await jest.advanceTimersByTimeAsync(presenceIntervalMs * 2);
    lifecycle.emit('resumed');
    await settle();
    expect(sentUpdates(http)).toEqual([positionOf(fixWithin(12)), withdrawal, positionOf(fixWithin(12))]);
  });

  it('resumes the owner’s sharing with a fix at once and the 20-second timer', async () => {
    const { session, http, lifecycle } = await sharingOwner();
    lifecycle.emit('paused');
    await settle();
    lifecycle.emit('resumed');
    await settle();
    expect(session.snapshot.statusText).toBe(texts.staffSharingText);
    await jest.advanceTimersByTimeAsync(presenceIntervalMs);
    expect(sentUpdates(http)).toEqual([positionOf(fixWithin(12)), withdrawal, positionOf(fixWithin(12)), positionOf(fixWithin(12))]);
  });
});

describe('staff mode', () => {
  it.each<{ permission: LocationPermission; sharing: boolean; status: string }>([
    { permission: 'granted', sharing: true, status: texts.staffSharingText },
    { permission: 'denied', sharing: false, status: texts.allowToShareText },
  ])(
    'after a restart with access $permission, follows the remembered switch without a question',
    async ({ permission, sharing, status }) => {
      const { preferences } = await sharingOwner();
      expect(preferences.entries.get(staffSwitchKey)).toBe('true');
      const restarted = makeRegistry(preferences);
      restarted.location.permissionState = permission;
      const session = restarted.registry.ensure('mama', true, 's2');
      await settle();
      expect(restarted.location.questions).toBe(0);
      expect(session.snapshot).toMatchObject({ sharing, statusText: status });
    },
  );

  it('shares nothing until the owner turns the switch on', async () => {
    const { registry, http } = makeRegistry();
    const session = registry.ensure('mama', true, 's1');
    await jest.advanceTimersByTimeAsync(presenceIntervalMs * 2);
    expect(sentUpdates(http)).toEqual([]);
    expect(session.snapshot).toMatchObject({ sharing: false, statusText: texts.sharingOffText });
  });

  it.each<{ name: string; prepare: (fixture: ReturnType<typeof makeRegistry>) => void; status: string; positions?: number }>([
    { name: 'the location service is off', prepare: ({ location }) => (location.serviceEnabled = false), status: texts.turnServiceOnText },
    {
      name: 'access was refused for good',
      prepare: ({ location }) => (location.permissionState = 'deniedForever'),
      status: texts.allowInSettingsText,
    },
    {
      name: 'the owner says no to the question',
      prepare: ({ location }) => {
        location.permissionState = 'denied';
        location.answer = 'denied';
      },
      status: texts.allowToShareText,
    },
    {
      name: 'the first fix takes too long',
      prepare: ({ location }) => (location.nextFix = () => Promise.reject(new LocationTimeoutFailure())),
      status: texts.slowFixText,
    },
    {
      name: 'the server refuses the position',
      prepare: ({ http }) => http.on('POST', '/api/action', () => json(500, { error: 'サーバーで問題が発生しました。' })),
      status: updateFailedText,
      positions: 1,
    },
  ])('stays off with its reason when $name', async ({ prepare, status, positions = 0 }) => {
    const fixture = makeRegistry();
    prepare(fixture);
    const session = fixture.registry.ensure('mama', true, 's1');
    await session.enable();
    expect(session.snapshot).toMatchObject({ sharing: false, enabling: false, statusText: status });
    await jest.advanceTimersByTimeAsync(presenceIntervalMs * 2);
    expect(sentUpdates(fixture.http).filter((body) => body.consent === true)).toHaveLength(positions);
  });

  it('turned off, forgets the switch, stops the timer and tells the server no', async () => {
    const { session, http, preferences } = await sharingOwner();
    await session.disable();
    await jest.advanceTimersByTimeAsync(presenceIntervalMs * 2);
    expect(preferences.entries.get(staffSwitchKey)).toBe('false');
    expect(sentUpdates(http)).toEqual([positionOf(fixWithin(12)), withdrawal]);
    expect(session.snapshot).toMatchObject({ sharing: false, statusText: texts.sharingOffText });
  });

  it('a later fix that fails keeps sharing on and says so', async () => {
    const { session, location } = await sharingOwner();
    location.nextFix = () => Promise.reject(new Error('no satellites'));
    await session.sample();
    expect(session.snapshot).toMatchObject({ sharing: true, sampling: false, statusText: texts.fixFailedText });
  });
});

describe('the registry', () => {
  it('keeps one session per token and ignores later arguments for it', async () => {
    const { registry } = makeRegistry();
    const session = registry.ensure('mama', true, 's1');
    expect(registry.ensure('42', false, 's1')).toBe(session);
    expect(session.owner).toEqual({ id: 'mama', staff: true, token: 's1' });
  });

  it('release ends the session, leaves the switch on and gives the token a fresh session next time', async () => {
    const { session, registry, http, preferences } = await sharingOwner();
    await registry.release('s1');
    await jest.advanceTimersByTimeAsync(presenceIntervalMs * 2);
    expect(sentUpdates(http)).toEqual([positionOf(fixWithin(12)), withdrawal]);
    expect(preferences.entries.get(staffSwitchKey)).toBe('true');
    expect(registry.ensure('mama', true, 's1')).not.toBe(session);
  });

  it('release of a token the server has just rejected still tries "consent": false with it, and ignores the refusal', async () => {
    const { registry, http } = makeRegistry();
    registry.ensure('42', false, 'dead');
    await settle();
    http.on('POST', '/api/action', () => json(401, { error: 'もう一度ログインしてください。' }));
    await expect(registry.release('dead')).resolves.toBeUndefined();
    const last = http.requests[http.requests.length - 1];
    expect([JSON.parse(last.body ?? '{}'), last.headers.Authorization]).toEqual([withdrawal, 'Bearer dead']);
  });
});
