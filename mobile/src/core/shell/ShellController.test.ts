/*
 * Checks the shell that makeShell builds against scripted HTTP answers, looking at its snapshot,
 * the request log and the fixture's token store, push, presence and toasts. Calling http.on again
 * for a route replaces its answer, which is how a test moves a running shell from one server
 * condition to the next. Most groups await connect directly, so no poll timer runs and each
 * request comes from a call in the test. The timer group goes through start instead, under fake
 * timers, and has to dispose the shell afterwards.
 */
import { deferred, json, notModified } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { pollIntervalMs } from '../api/StatePoller';
import { BackStack } from '../navigation/BackStack';
import { connectionLostText, disconnectedText, type ShellController } from './ShellController';
import { makeShell, memberState, settle } from './testShell';

describe('connect', () => {
  it('reaches the sign-in page without an error when no session is stored', async () => {
    const { shell, push } = makeShell();
    await shell.connect();
    expect(shell.snapshot).toMatchObject({ ready: true, errorText: null, customerDocument: null });
    expect(shell.snapshot.authConfig).toEqual({ lineChannelId: 'line', googleServerClientId: 'google' });
    expect(push.registrations).toEqual([]);
  });

  // connect sets ready in its catch as well, so an offline start still leaves the progress view,
  // with the message in errorText. The rerun goes through the same method and clears the message
  // on success; an empty config object is enough for that.
  it('shows the connection message when the server is unreachable, and a rerun clears it', async () => {
    const { shell, http } = makeShell();
    http.on('GET', '/api/auth/config', () => Promise.reject(new Error('offline')));
    await shell.connect();
    expect(shell.snapshot).toMatchObject({ ready: true, errorText: connectionLostText });
    http.on('GET', '/api/auth/config', () => json(200, {}));
    await shell.connect();
    expect(shell.snapshot).toMatchObject({ ready: true, errorText: null });
  });

  // The stored sessions are read inside connect's try block, after the config has arrived. A store
  // that throws therefore ends in the same catch as a dead network, with the same text.
  it('treats an unreadable secure store as a connection failure', async () => {
    const { shell, auth } = makeShell();
    auth.isFailing = true;
    await shell.connect();
    expect(shell.snapshot.errorText).toBe(connectionLostText);
  });

  // The order inside connect matters: the token is restored, the state is loaded, and only then is
  // push registered, with the token read again after the load. Presence is entered by refresh,
  // because the document carries a member id and no staff token is held.
  it('loads the member of a stored customer token and registers for push', async () => {
    const { shell, http, push, presence } = makeShell({ customerToken: 'c1' });
    http.on('GET', '/api/state', () => json(200, memberState('m7')));
    await shell.connect();
    expect(shell.member.id).toBe('m7');
    expect(push.registrations).toEqual([{ token: 'c1', role: 'customer', explicit: false }]);
    expect(presence.has('c1')).toBe(true);
  });

  // connect looks at the token after restoring it and once more after the refresh, so a token
  // dropped on the way never reaches push registration. errorText is null because a finished
  // connect clears it, even if a failed refresh set one before.
  it('deletes a stored customer token the server rejects, without a customer push registration', async () => {
    const { shell, auth, push, presence } = makeShell({ customerToken: 'dead' });
    await shell.connect();
    expect(auth.customerToken).toBeNull();
    expect(shell.customer.token).toBeNull();
    expect(shell.snapshot).toMatchObject({ ready: true, customerDocument: null, errorText: null });
    expect(push.registrations).toEqual([]);
    expect(presence.has('dead')).toBe(false);
  });
});

describe('refresh', () => {
  // The note field marks which answer is on show: "first" is the document loaded here, and the
  // tests below send other notes to see whether they replace it.
  async function signedIn() {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { note: 'first' })));
    await fixture.shell.connect();
    return fixture;
  }

  // Hands out two open answers in request order, so a test can settle them in any order. Call it
  // after signedIn, whose own load would otherwise take the first one; a third request finds no
  // answer.
  function holdStateAnswers(fixture: Awaited<ReturnType<typeof signedIn>>) {
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    let next = 0;
    fixture.http.on('GET', '/api/state', () => answers[next++].promise);
    return answers;
  }

  // Both requests are open at once. The second is answered and applied first, so the late answer
  // to the first must not count as applied, or refresh would put "older" over "newer".
  it('drops an older answer that arrives after a newer one was applied', async () => {
    const fixture = await signedIn();
    const [older, newer] = holdStateAnswers(fixture);
    const first = fixture.shell.refresh();
    const second = fixture.shell.refresh();
    newer.resolve(json(200, memberState('m1', { note: 'newer' })));
    await second;
    older.resolve(json(200, memberState('m1', { note: 'older' })));
    await first;
    expect(fixture.shell.snapshot.customerDocument?.note).toBe('newer');
  });

  // The session is the same throughout, so refreshFailed would not filter this failure out by its
  // mark. The load itself has to drop it, or the disconnected text would appear above a fresh
  // document.
  it('drops an older failure once a newer answer was applied', async () => {
    const fixture = await signedIn();
    const [older, newer] = holdStateAnswers(fixture);
    const first = fixture.shell.refresh();
    const second = fixture.shell.refresh();
    newer.resolve(json(200, memberState('m1', { note: 'newer' })));
    await second;
    older.reject(new Error('offline'));
    await first;
    expect(fixture.shell.snapshot).toMatchObject({ errorText: null });
  });

  // The refused action clears the token in memory, so the session mark goes from customer "c1" to
  // null while the state request is still open. The held answer then belongs to an old mark and is
  // dropped, and the document already shown stays.
  it('drops an answer that belongs to a session ended meanwhile', async () => {
    const fixture = await signedIn();
    const [held] = holdStateAnswers(fixture);
    const pending = fixture.shell.refresh();
    fixture.http.on('POST', '/api/action', () => json(401, { error: 'もう一度ログインしてください。' }));
    // Goes to the request client directly, past the busy guard and the snack bar of documents.act.
    // The rejection is expected and swallowed, since only its effect on the session matters.
    await fixture.shell.documents.api.act('like', { id: 'p1' }).catch(() => undefined);
    held.resolve(json(200, memberState('other', { note: 'stale' })));
    await pending;
    expect(fixture.shell.snapshot.customerDocument?.note).toBe('first');
  });

  // The token is still held after a network failure, so refreshFailed only sets the text; it
  // clears the document only when the token is gone.
  it('keeps the last document and shows the strip when the server cannot be reached', async () => {
    const fixture = await signedIn();
    fixture.http.on('GET', '/api/state', () => Promise.reject(new Error('offline')));
    await fixture.shell.refresh();
    expect(fixture.shell.snapshot).toMatchObject({ errorText: disconnectedText });
    expect(fixture.shell.snapshot.customerDocument?.note).toBe('first');
  });

  // By the time refreshFailed runs, the 401 has emptied the token in memory, so it also deletes
  // the stored copy and the document. The sentence comes from the shell's signInAgainText, which
  // has the same words as the answer scripted here.
  it('signs out completely when "state" answers 401', async () => {
    const fixture = await signedIn();
    fixture.http.on('GET', '/api/state', () => json(401, { error: 'もう一度ログインしてください。' }));
    await fixture.shell.refresh();
    expect(fixture.shell.snapshot).toMatchObject({ customerDocument: null, errorText: 'もう一度ログインしてください。' });
    expect(fixture.auth.customerToken).toBeNull();
    expect(fixture.presence.has('c1')).toBe(false);
  });

  // toBe checks identity, not equal content: replacing the document with an equal copy on each
  // poll would notify every subscriber for nothing.
  it('keeps the same document object when the answer did not change', async () => {
    const fixture = await signedIn();
    const before = fixture.shell.snapshot.customerDocument;
    const listener = jest.fn();
    fixture.shell.subscribe(listener);
    await fixture.shell.refresh();
    expect(fixture.shell.snapshot.customerDocument).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // The offline refresh in the middle sets an error, and the following "not modified" must clear
  // it while keeping the document object. That clearing is a real change, so the listener is added
  // only afterwards, to watch a refresh that has nothing to report.
  it('asks with the held tag and keeps the document on "not modified", without a redraw or an error', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { note: 'first' }), '"v1"'));
    await fixture.shell.connect();
    const before = fixture.shell.snapshot.customerDocument;
    fixture.http.on('GET', '/api/state', () => Promise.reject(new Error('offline')));
    await fixture.shell.refresh();
    // A request without the held tag gets a different document, so a lost tag shows up as note
    // "other" instead of passing unnoticed.
    fixture.http.on('GET', '/api/state', (request) =>
      request.headers['If-None-Match'] === '"v1"' ? notModified('"v1"') : json(200, memberState('m1', { note: 'other' })),
    );
    await fixture.shell.refresh();
    expect(fixture.shell.snapshot).toMatchObject({ customerDocument: before, errorText: null });
    const listener = jest.fn();
    fixture.shell.subscribe(listener);
    await fixture.shell.refresh();
    expect(fixture.shell.snapshot.customerDocument).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // Signing out forgets the document together with its tag. If the tag survived, the next member's
  // first load could be answered "not modified" with no document left to show. The two entries are
  // the load in connect and the one after signing in again.
  it('asks without a tag once the member signed out and in again', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1'), '"v1"'));
    await fixture.shell.connect();
    await fixture.shell.customer.customerLogout();
    fixture.http.on('POST', '/api/auth/line', () => json(200, { token: 'c2' }));
    await fixture.shell.customer.socialLogin('line');
    const stateRequests = fixture.http.requests.filter((request) => request.url.endsWith('/api/state'));
    expect(stateRequests.map((request) => request.headers['If-None-Match'])).toEqual([undefined, undefined]);
  });

  // refresh announces a start only when no document was held before the update, so the second load
  // stays silent. The subscription must precede connect, whose own load makes the announcement.
  it('announces the start of a session once, on its first load', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    const initialize = jest.fn();
    fixture.shell.sessionStarted.subscribe(initialize);
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    await fixture.shell.refresh();
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe('timer and resume', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Counts are taken relative to the load made at start-up: one more after a full interval, and a
  // second more on resume without moving the clock.
  it('refreshes every four seconds only while a customer token is held, and at once on resume', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    fixture.shell.start();
    await settle();
    const stateRequests = () => fixture.http.requests.filter((r) => r.url.endsWith('/api/state')).length;
    const afterStart = stateRequests();
    jest.advanceTimersByTime(pollIntervalMs);
    await settle();
    expect(stateRequests()).toBe(afterStart + 1);
    fixture.lifecycle.emit('resumed');
    await settle();
    expect(stateRequests()).toBe(afterStart + 2);
    fixture.shell.dispose();
  });

  // Both cases call start twice in the same tick. In the first, the second call returns at once;
  // in the second, it keeps the start-up promise still pending and lifts the disposed flag before
  // connect next checks it.
  it.each([
    ['started twice', (shell: ShellController) => [shell.start(), shell.start()]],
    [
      'started, disposed and started again, as a view mounted twice',
      (shell: ShellController) => [shell.start(), shell.dispose(), shell.start()],
    ],
  ])('%s: connects once, gets ready, routes the opening notification once and runs one timer', async (_case, begin) => {
    const notificationOpened = jest.fn(async () => undefined);
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.shell.notificationsDue.subscribe(notificationOpened);
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    const requestsTo = (path: string) => fixture.http.requests.filter((r) => r.url.endsWith(path)).length;
    begin(fixture.shell);
    await settle();
    expect(fixture.shell.snapshot).toMatchObject({ ready: true, errorText: null });
    expect(fixture.shell.snapshot.customerDocument).not.toBeNull();
    expect(requestsTo('/api/auth/config')).toBe(1);
    // Each effective start waits for the first frame on its own. After a dispose and restart the
    // first wait holds start 1 while the counter is at 2, so only the second one announces.
    expect(notificationOpened).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    const before = requestsTo('/api/state');
    jest.advanceTimersByTime(pollIntervalMs);
    await settle();
    expect(requestsTo('/api/state')).toBe(before + 1);
    fixture.shell.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Without a document, resume loads the brand; without a token, neither resume nor the poll tick
  // asks for the state. The baseline is needed because connect has already fetched the brand once.
  it('fetches the brand again on resume while signed out, and not the state', async () => {
    const fixture = makeShell();
    fixture.shell.start();
    await settle();
    const brandRequests = () => fixture.http.requests.filter((r) => r.url.endsWith('/api/brand')).length;
    const before = brandRequests();
    fixture.lifecycle.emit('resumed');
    jest.advanceTimersByTime(pollIntervalMs);
    await settle();
    expect(brandRequests()).toBe(before + 1);
    expect(fixture.http.requests.some((r) => r.url.endsWith('/api/state'))).toBe(false);
    fixture.shell.dispose();
  });
});

describe('act', () => {
  async function signedIn() {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    return fixture;
  }

  // The held answer keeps the first action running, so the second resolves to false straight away
  // and the log contains only "r1".
  it('allows one action at a time, without a request or a snack bar for the second', async () => {
    const fixture = await signedIn();
    const held = deferred<HttpResponse>();
    fixture.http.on('POST', '/api/action', () => held.promise);
    const first = fixture.shell.documents.act('cancelReservation', { id: 'r1' });
    expect(await fixture.shell.documents.act('cancelReservation', { id: 'r2' })).toBe(false);
    held.resolve(json(200, { ok: true }));
    expect(await first).toBe(true);
    const actions = fixture.http.requests.filter((r) => r.url.endsWith('/api/action'));
    expect(actions.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ action: 'cancelReservation', id: 'r1' }]);
    expect(fixture.ui.toasts).toEqual([]);
    expect(fixture.shell.snapshot.busy).toBe(false);
  });

  it('shows the server sentence of a refused action without "Exception: "', async () => {
    const fixture = await signedIn();
    fixture.http.on('POST', '/api/action', () => json(409, { error: 'Exception: 今月のクーポンは使用済みです。' }));
    expect(await fixture.shell.documents.act('coupon', {})).toBe(false);
    expect(fixture.ui.toasts).toEqual(['今月のクーポンは使用済みです。']);
  });

  // Unlike a 401 on the state, this one leaves the stored token and the document in place: those
  // are cleared by refreshFailed, which runs only after a failed load.
  it('clears the token in memory only when an action answers 401', async () => {
    const fixture = await signedIn();
    fixture.http.on('POST', '/api/action', () => json(401, { error: 'もう一度ログインしてください。' }));
    expect(await fixture.shell.documents.act('coupon', {})).toBe(false);
    expect(fixture.shell.customer.token).toBeNull();
    expect(fixture.auth.customerToken).toBe('c1');
    expect(fixture.shell.snapshot.customerDocument).not.toBeNull();
    expect(fixture.ui.toasts).toEqual(['もう一度ログインしてください。']);
  });
});

describe('document helpers', () => {
  it.each([
    { value: undefined, result: [] },
    { value: null, result: [] },
    { value: [1, 2], result: [1, 2] },
  ])('list reads $value', async ({ value, result }) => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { notices: value })));
    await fixture.shell.connect();
    expect(fixture.shell.list('notices')).toEqual(result);
  });

  // Wrong data does not make connect fail; the error comes when the value is read. Having no
  // document at all is not an error for a list, which is then empty.
  it('refuses a list of the wrong kind and a document without a member', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, { notices: 'oops' }));
    await fixture.shell.connect();
    expect(() => fixture.shell.list('notices')).toThrow();
    expect(() => fixture.shell.member).toThrow('会員情報を取得できません');
    expect(makeShell().shell.list('notices')).toEqual([]);
  });
});

describe('screens and Back', () => {
  // Each row gives the screens opened, the number of Back presses and the screen then shown. For
  // calendar then reservation, the steps hold home and calendar, so one press returns to calendar
  // and leaves home below it.
  it.each([
    ['one screen back to home', ['blog'], 1, 'home'],
    ['a screen back to the one it was opened from', ['calendar', 'reservation'], 1, 'calendar'],
    ['every screen back to home', ['notices', 'campaign', 'profile'], 3, 'home'],
    ['opening the shown screen again adds no step', ['chat', 'chat'], 1, 'home'],
  ])('%s', (_label, screens, backs, shown) => {
    const backStack = new BackStack();
    const { shell } = makeShell({ backStack });
    for (const screen of screens) shell.openScreen(screen);
    for (let i = 0; i < backs; i += 1) expect(backStack.back()).toBe(true);
    expect(shell.snapshot.screen).toBe(shown);
    // One more press is handled only if a step remains: true on calendar, false on home.
    expect(backStack.back()).toBe(shown !== 'home');
  });

  // Opening home must also remove the entries from the shared back stack. An entry left behind
  // would still answer Back as handled without changing the screen, since its step is no longer in
  // the trail.
  it('home forgets the steps, so Back there leaves the app', () => {
    const backStack = new BackStack();
    const { shell } = makeShell({ backStack });
    shell.openScreen('blog');
    shell.openScreen('board');
    shell.openScreen('home');
    expect(backStack.depth).toBe(0);
  });
});
