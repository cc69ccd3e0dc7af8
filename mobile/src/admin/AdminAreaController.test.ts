import { deferred, json, notModified } from '../platform/http/fake';
import type { HttpResponse } from '../platform/http/types';
import { pollIntervalMs } from '../core/api/StatePoller';
import type { AdminNotificationTarget } from './adminAreaTypes';
import { sessionExpiredText, signOutFailedText } from './adminTexts';
import { base, makeArea, postedActions, settle, staffToken, stateLoads } from './testAdminArea';

function holdStateAnswers(fixture: ReturnType<typeof makeArea>, count: number) {
  const answers = Array.from({ length: count }, () => deferred<HttpResponse>());
  let next = 0;
  fixture.http.on('GET', '/api/state', () => answers[next++].promise);
  return answers;
}

describe('refresh', () => {
  it('loads the staff document with the staff token and clears the error', async () => {
    const fixture = makeArea({ state: { note: '今夜は満月' } });
    fixture.http.on('GET', '/api/state', () => Promise.reject(new Error('offline')));
    await fixture.area.refresh();
    expect(fixture.area.snapshot.error).toBe('offline');
    fixture.http.on('GET', '/api/state', () => json(200, { role: 'admin', note: '今夜は満月' }));
    await fixture.area.refresh();
    expect(fixture.area.snapshot).toMatchObject({ error: null, state: { role: 'admin', note: '今夜は満月' } });
    const request = fixture.http.requests.at(-1);
    expect(request).toMatchObject({ method: 'GET', url: `${base}/api/state`, timeoutMs: 15_000 });
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${staffToken}` });
  });

  it('drops a slow older answer that arrives after a newer one was applied', async () => {
    const fixture = makeArea();
    const [older, newer] = holdStateAnswers(fixture, 2);
    const first = fixture.area.refresh();
    const second = fixture.area.refresh();
    newer.resolve(json(200, { note: 'newer' }));
    await second;
    older.resolve(json(200, { note: 'older' }));
    await first;
    expect(fixture.area.snapshot.state?.note).toBe('newer');
  });

  it('ignores an older failure once a newer answer was applied, but shows a newer one', async () => {
    const fixture = makeArea();
    const [older, newer, latest] = holdStateAnswers(fixture, 3);
    const first = fixture.area.refresh();
    const second = fixture.area.refresh();
    newer.resolve(json(200, { note: 'newer' }));
    await second;
    older.reject(new Error('offline'));
    await first;
    expect(fixture.area.snapshot.error).toBeNull();
    const third = fixture.area.refresh();
    latest.resolve(json(503, { error: 'ただいま混み合っています。' }));
    await third;
    expect(fixture.area.snapshot).toMatchObject({ error: 'ただいま混み合っています。', state: { note: 'newer' } });
  });

  it('treats an answer that is no document as a failure', async () => {
    const fixture = makeArea();
    fixture.http.on('GET', '/api/state', () => json(200, [1, 2]));
    await fixture.area.refresh();
    expect(fixture.area.snapshot.state).toBeNull();
    expect(fixture.area.snapshot.error).not.toBeNull();
  });

  it.each([
    { field: 'an empty field', typed: '', expected: '今夜は満月' },
    { field: 'a typed note', typed: '下書き中', expected: '下書き中' },
  ])('fills the note field only while it is empty: $field', async ({ typed, expected }) => {
    const fixture = makeArea({ state: { note: '今夜は満月' } });
    fixture.area.view.setNoteText(typed);
    await fixture.area.refresh();
    expect(fixture.area.view.snapshot.noteText).toBe(expected);
  });

  it('closes a selected reservation date that no reservation has any more', async () => {
    const fixture = makeArea({ state: { reservations: [{ id: 'r1', date: '2030-05-03' }] } });
    await fixture.area.refresh();
    fixture.area.view.toggleReservationDate('2030-05-03');
    await fixture.area.refresh();
    expect(fixture.area.view.snapshot.selectedReservationDate).toBe('2030-05-03');
    fixture.http.on('GET', '/api/state', () => json(200, { reservations: [] }));
    await fixture.area.refresh();
    expect(fixture.area.view.snapshot.selectedReservationDate).toBeNull();
  });

  it('keeps the same document object when the answer did not change', async () => {
    const fixture = makeArea({ state: { note: 'x' } });
    await fixture.area.refresh();
    const before = fixture.area.snapshot.state;
    await fixture.area.refresh();
    expect(fixture.area.snapshot.state).toBe(before);
  });

  it('asks with the held tag and, on "not modified", keeps the document and clears the error', async () => {
    const fixture = makeArea();
    fixture.http.on('GET', '/api/state', () => json(200, { role: 'admin', note: 'x' }, '"s1"'));
    await fixture.area.refresh();
    const before = fixture.area.snapshot.state;
    fixture.http.on('GET', '/api/state', () => Promise.reject(new Error('offline')));
    await fixture.area.refresh();
    fixture.http.on('GET', '/api/state', (request) =>
      request.headers['If-None-Match'] === '"s1"' ? notModified('"s1"') : json(200, { role: 'admin', note: 'y' }),
    );
    await fixture.area.refresh();
    expect(fixture.area.snapshot).toMatchObject({ state: before, error: null });
  });
});

describe('expiry', () => {
  it.each([
    { request: 'the load', run: (fixture: ReturnType<typeof makeArea>) => fixture.area.refresh() },
    { request: 'an action', run: (fixture: ReturnType<typeof makeArea>) => fixture.area.act('stamp', { memberId: 'm1' }) },
  ])('a 401 answer to $request drops the document and stops loads and actions', async ({ run }) => {
    const fixture = makeArea({ state: { note: 'x' } });
    await fixture.area.refresh();
    const rejected = json(401, { error: 'ログインしてください。' });
    fixture.http.on('GET', '/api/state', () => rejected).on('POST', '/api/action', () => rejected);
    await run(fixture);
    expect(fixture.area.snapshot).toMatchObject({ sessionExpired: true, state: null, error: sessionExpiredText });
    const requests = fixture.http.requests.length;
    await fixture.area.refresh();
    expect(await fixture.area.act('reward', { memberId: 'm1' })).toBe(false);
    expect(fixture.http.requests).toHaveLength(requests);
  });

  it('fails the request itself with the expiry message', async () => {
    const fixture = makeArea();
    fixture.http.on('POST', '/api/action', () => json(401, { error: 'x' }));
    await expect(fixture.area.api.act('callStart', {})).rejects.toThrow(sessionExpiredText);
  });
});

describe('act', () => {
  it('posts the action with its fields, reloads and answers true', async () => {
    const fixture = makeArea();
    await fixture.area.refresh();
    const loads = stateLoads(fixture.http);
    expect(await fixture.area.act('bottle', { memberId: 'm1', bottle: true })).toBe(true);
    expect(postedActions(fixture.http)).toEqual([{ action: 'bottle', memberId: 'm1', bottle: true }]);
    expect(stateLoads(fixture.http)).toBe(loads + 1);
    expect(fixture.area.snapshot.busy).toBe(false);
  });

  it('refuses a second action while one runs, without a request or a toast', async () => {
    const fixture = makeArea();
    await fixture.area.refresh();
    const held = deferred<HttpResponse>();
    fixture.http.on('POST', '/api/action', () => held.promise);
    const first = fixture.area.act('stamp', { memberId: 'm1' });
    expect(fixture.area.snapshot.busy).toBe(true);
    expect(await fixture.area.act('stamp', { memberId: 'm2' })).toBe(false);
    held.resolve(json(200, {}));
    expect(await first).toBe(true);
    expect(postedActions(fixture.http)).toEqual([{ action: 'stamp', memberId: 'm1' }]);
    expect(fixture.ui.toasts).toEqual([]);
  });

  it('toasts the refusal of an action and answers false, under the same one-at-a-time rule', async () => {
    const fixture = makeArea();
    await fixture.area.refresh();
    const held = deferred<HttpResponse>();
    fixture.http.on('POST', '/api/action', () => held.promise);
    const first = fixture.area.act('alertRead', { id: 'a1' });
    expect(await fixture.area.act('stamp', { memberId: 'm1' })).toBe(false);
    held.resolve(json(400, { error: '不明な操作です' }));
    expect(await first).toBe(false);
    expect(postedActions(fixture.http)).toEqual([{ action: 'alertRead', id: 'a1' }]);
    expect(fixture.ui.toasts).toEqual(['不明な操作です']);
  });

  it('refuses while an error shows, without a request', async () => {
    const fixture = makeArea();
    await fixture.area.refresh();
    fixture.http.on('GET', '/api/state', () => Promise.reject(new Error('offline')));
    await fixture.area.refresh();
    expect(await fixture.area.act('reward', { memberId: 'm1' })).toBe(false);
    expect(postedActions(fixture.http)).toEqual([]);
    expect(fixture.ui.toasts).toEqual([]);
  });

  it("shows the server's sentence when the action is refused and unlocks again", async () => {
    const fixture = makeArea();
    await fixture.area.refresh();
    fixture.http.on('POST', '/api/action', () => json(409, { error: '今日はすでにスタンプを押しています。' }));
    expect(await fixture.area.act('stamp', { memberId: 'm1' })).toBe(false);
    expect(fixture.ui.toasts).toEqual(['今日はすでにスタンプを押しています。']);
    expect(fixture.area.snapshot).toMatchObject({ busy: false, error: null });
  });
});

describe('start, poll and sign-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads at once, registers the phone for staff push and reloads every four seconds until signed out', async () => {
    const fixture = makeArea();
    const register = jest.spyOn(fixture.push, 'register');
    fixture.area.start();
    await settle();
    expect(stateLoads(fixture.http)).toBe(1);
    expect(register).toHaveBeenCalledWith(base, staffToken, 'admin', true);
    jest.advanceTimersByTime(pollIntervalMs * 2);
    await settle();
    expect(stateLoads(fixture.http)).toBe(3);
    await fixture.area.signOut();
    jest.advanceTimersByTime(pollIntervalMs * 2);
    await settle();
    expect(stateLoads(fixture.http)).toBe(3);
    expect(fixture.signOuts).toEqual(['signed out']);
    fixture.area.dispose();
  });

  it('releases the presence session before signing out', async () => {
    const order: string[] = [];
    const fixture = makeArea({ signOut: async () => void order.push('sign-out') });
    fixture.presence.ensure('staff', true, staffToken);
    jest.spyOn(fixture.presence, 'release').mockImplementation(async () => void order.push('release'));
    await fixture.area.signOut();
    expect(order).toEqual(['release', 'sign-out']);
  });

  it('reports a failed sign-out and lets the owner try again, without polling', async () => {
    let attempts = 0;
    const fixture = makeArea({
      signOut: async () => {
        attempts += 1;
        throw new Error('keychain locked');
      },
    });
    fixture.area.start();
    await settle();
    await fixture.area.signOut();
    expect(fixture.ui.toasts).toEqual([signOutFailedText]);
    expect(fixture.area.snapshot.signingOut).toBe(false);
    const loads = stateLoads(fixture.http);
    jest.advanceTimersByTime(pollIntervalMs * 2);
    await settle();
    expect(stateLoads(fixture.http)).toBe(loads);
    await fixture.area.signOut();
    expect(attempts).toBe(2);
    fixture.area.dispose();
  });

  it('ignores a second sign-out while the first runs', async () => {
    const held = deferred<void>();
    let attempts = 0;
    const fixture = makeArea({
      signOut: () => {
        attempts += 1;
        return held.promise;
      },
    });
    const first = fixture.area.signOut();
    await settle();
    await fixture.area.signOut();
    held.resolve();
    await first;
    expect(attempts).toBe(1);
  });
});

describe('staff notifications', () => {
  const targets: Record<string, AdminNotificationTarget> = {
    message: { role: 'admin', kind: 'message', refId: 'm2', adminTab: 'members', screen: 'chat' },
    stranger: { role: 'admin', kind: 'message', refId: 'gone', adminTab: 'members', screen: 'chat' },
    reservation: { role: 'admin', kind: 'reservation', refId: 'r1', adminTab: 'reservations', screen: 'profile' },
  };
  const state = {
    members: [{ id: 'm2', name: 'さくら' }],
    reservations: [{ id: 'r1', date: '2020-01-04', time: '20:00', status: 'pending' }],
  };
  const notificationTarget = (data: Record<string, unknown>) => targets[String(data.refId)] ?? null;

  it.each([
    { key: 'message', expected: { tab: 'members', selectedMemberId: 'm2', conversationOpen: true } },
    { key: 'stranger', expected: { tab: 'members', selectedMemberId: null, conversationOpen: false } },
    {
      key: 'reservation',
      expected: { tab: 'reservations', selectedReservationDate: '2020-01-04', showPastReservations: true },
    },
  ])('applies the opening notification $key once the first document has loaded', async ({ key, expected }) => {
    const fixture = makeArea({ state, notification: { role: 'admin', refId: key }, hooks: { notificationTarget } });
    fixture.area.view.selectMember('m2');
    fixture.area.view.changeTab('home');
    await fixture.area.refresh();
    expect(fixture.area.view.snapshot).toMatchObject(expected);
  });

  it('takes an admin notification from the push client, reloads and then applies it', async () => {
    const fixture = makeArea({ state, hooks: { notificationTarget } });
    fixture.area.start();
    await settle();
    const loads = stateLoads(fixture.http);
    fixture.push.pendingNotification.set({ role: 'admin', refId: 'reservation' });
    expect(fixture.push.pendingNotification.value).toBeNull();
    await settle();
    expect(stateLoads(fixture.http)).toBe(loads + 1);
    expect(fixture.area.view.snapshot.tab).toBe('reservations');
    fixture.area.dispose();
  });

  it('leaves customer notifications to the shell', async () => {
    const fixture = makeArea({ state, hooks: { notificationTarget } });
    fixture.area.start();
    await settle();
    fixture.push.pendingNotification.set({ role: 'customer', refId: 'message' });
    await settle();
    expect(fixture.push.pendingNotification.value).toEqual({ role: 'customer', refId: 'message' });
    expect(fixture.area.view.snapshot.tab).toBe('home');
    fixture.area.dispose();
  });

  it('lets a notification that arrives during a load wait for the next load', async () => {
    const fixture = makeArea({ hooks: { notificationTarget } });
    const [started, next] = holdStateAnswers(fixture, 2);
    fixture.area.start();
    fixture.push.pendingNotification.set({ role: 'admin', refId: 'message' });
    started.resolve(json(200, state));
    await settle();
    expect(fixture.area.snapshot).toMatchObject({ state });
    expect(fixture.area.view.snapshot.selectedMemberId).toBeNull();
    next.resolve(json(200, state));
    await settle();
    expect(fixture.area.view.snapshot.selectedMemberId).toBe('m2');
    fixture.area.dispose();
  });

  it('replaces the post dialog of an earlier notification', async () => {
    const closed: string[] = [];
    const fixture = makeArea({
      state: {
        blogs: [
          { id: 'b1', title: '一' },
          { id: 'b2', title: '二' },
        ],
      },
      hooks: {
        notificationTarget: (data) => ({ role: 'admin', kind: 'blog', refId: String(data.refId), adminTab: 'publishing', screen: 'blog' }),
        showPost: (post) => ({ close: () => void closed.push(String(post.title)) }),
      },
    });
    fixture.area.start();
    await settle();
    fixture.push.pendingNotification.set({ role: 'admin', refId: 'b1' });
    await settle();
    fixture.push.pendingNotification.set({ role: 'admin', refId: 'b2' });
    await settle();
    expect(closed).toEqual(['一']);
    expect(fixture.area.view.snapshot.tab).toBe('publishing');
    fixture.area.dispose();
  });
});

describe('ringing calls', () => {
  const ringing = { id: 'c1', status: 'ringing', callerRole: 'customer', memberId: 'm1', createdAt: 1 };

  it('opens the call screen once for a ringing customer call and reloads after it closes', async () => {
    const closeScreen = deferred<void>();
    const shown: string[] = [];
    const fixture = makeArea({
      state: { calls: [ringing, { ...ringing, id: 'c0', callerRole: 'admin' }] },
      hooks: {
        showCallScreen: (call) => {
          shown.push(String(call.id));
          return closeScreen.promise;
        },
      },
    });
    await fixture.area.refresh();
    await fixture.area.refresh();
    expect(shown).toEqual(['c1']);
    expect(fixture.area.snapshot.callScreenOpen).toBe(true);
    fixture.http.on('GET', '/api/state', () => json(200, { calls: [] }));
    const loads = stateLoads(fixture.http);
    closeScreen.resolve();
    await settle();
    expect(fixture.area.snapshot.callScreenOpen).toBe(false);
    expect(stateLoads(fixture.http)).toBe(loads + 1);
  });
});

describe('navigation', () => {
  it('selecting a member opens the members tab, clears the reply and jumps to the top', () => {
    const { area } = makeArea();
    area.view.changeTab('reservations');
    area.view.setMessageText('下書き');
    const resets = area.view.snapshot.scrollResets;
    area.view.selectMember('m3', true);
    expect(area.view.snapshot).toMatchObject({ tab: 'members', selectedMemberId: 'm3', conversationOpen: true, messageText: '' });
    expect(area.view.snapshot.scrollResets).toBe(resets + 1);
  });

  it('choosing upcoming or past reservations closes the opened date', () => {
    const { area } = makeArea();
    area.view.toggleReservationDate('2030-01-01');
    area.view.showPast(true);
    expect(area.view.snapshot).toMatchObject({ showPastReservations: true, selectedReservationDate: null });
    area.view.toggleReservationDate('2020-01-01');
    area.view.toggleReservationDate('2020-01-01');
    expect(area.view.snapshot.selectedReservationDate).toBeNull();
  });
});
