import { deferred, json } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { pollIntervalMs } from '../api/StatePoller';
import { connectionLostText, disconnectedText, type ShellController } from './ShellController';
import { base, bearerOf, makeShell, memberState, settle } from './testShell';

describe('connect', () => {
  it('reaches the sign-in page without an error when no session is stored', async () => {
    const { shell, push } = makeShell();
    await shell.connect();
    expect(shell.snapshot).toMatchObject({ ready: true, errorText: null, shopState: null });
    expect(shell.snapshot.authConfig).toEqual({ lineChannelId: 'line', googleServerClientId: 'google' });
    expect(push.registrations).toEqual([]);
  });

  it('shows the connection message when the server is unreachable, and a rerun clears it', async () => {
    const { shell, http } = makeShell();
    http.on('GET', '/api/auth/config', () => Promise.reject(new Error('offline')));
    await shell.connect();
    expect(shell.snapshot).toMatchObject({ ready: true, errorText: connectionLostText });
    http.on('GET', '/api/auth/config', () => json(200, {}));
    await shell.connect();
    expect(shell.snapshot).toMatchObject({ ready: true, errorText: null });
  });

  it('treats an unreadable secure store as a connection failure', async () => {
    const { shell, auth } = makeShell();
    auth.isFailing = true;
    await shell.connect();
    expect(shell.snapshot.errorText).toBe(connectionLostText);
  });

  it('loads the member of a stored customer token and registers for push', async () => {
    const { shell, http, push, presence } = makeShell({ customerToken: 'c1' });
    http.on('GET', '/api/state', () => json(200, memberState('m7')));
    await shell.connect();
    expect(shell.member.id).toBe('m7');
    expect(push.registrations).toEqual([{ token: 'c1', role: 'customer', explicit: false }]);
    expect(presence.has('c1')).toBe(true);
  });

  it('deletes a stored customer token the server rejects, without a customer push registration', async () => {
    const { shell, auth, push, presence } = makeShell({ customerToken: 'dead' });
    await shell.connect();
    expect(auth.customerToken).toBeNull();
    expect(shell.customerToken).toBeNull();
    expect(shell.snapshot).toMatchObject({ ready: true, shopState: null, errorText: null });
    expect(push.registrations).toEqual([]);
    expect(presence.has('dead')).toBe(false);
  });

  it.each([
    { status: 200, body: { role: 'admin' }, kept: true, error: null },
    { status: 200, body: { role: 'customer' }, kept: false, error: null },
    { status: 401, body: { error: 'x' }, kept: false, error: null },
    { status: 403, body: { error: 'x' }, kept: false, error: null },
    { status: 500, body: { error: 'x' }, kept: true, error: connectionLostText },
  ])('checks a stored staff token: $status $body.role', async ({ status, body, kept, error }) => {
    const { shell, http, auth, ui, push } = makeShell({ staffToken: 's1' });
    http.on('GET', (r) => r.url.endsWith('/api/state') && bearerOf(r) === 'Bearer s1', () => json(status, body));
    await shell.connect();
    expect(shell.snapshot.errorText).toBe(error);
    expect(auth.staffToken !== null).toBe(kept);
    const opened = kept && !error;
    expect(ui.openedAreas.map((launch) => launch.token)).toEqual(opened ? ['s1'] : []);
    expect(push.registrations).toEqual(opened ? [{ token: 's1', role: 'admin', explicit: true }] : []);
  });
});

describe('refresh', () => {
  async function signedIn() {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { note: 'first' })));
    await fixture.shell.connect();
    return fixture;
  }

  function holdStateAnswers(fixture: Awaited<ReturnType<typeof signedIn>>) {
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    let next = 0;
    fixture.http.on('GET', '/api/state', () => answers[next++].promise);
    return answers;
  }

  it('drops an older answer that arrives after a newer one was applied', async () => {
    const fixture = await signedIn();
    const [older, newer] = holdStateAnswers(fixture);
    const first = fixture.shell.refresh();
    const second = fixture.shell.refresh();
    newer.resolve(json(200, memberState('m1', { note: 'newer' })));
    await second;
    older.resolve(json(200, memberState('m1', { note: 'older' })));
    await first;
    expect(fixture.shell.snapshot.shopState?.note).toBe('newer');
  });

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

  it('drops an answer that belongs to a session ended meanwhile', async () => {
    const fixture = await signedIn();
    const [held] = holdStateAnswers(fixture);
    const pending = fixture.shell.refresh();
    fixture.http.on('POST', '/api/action', () => json(401, { error: 'もう一度ログインしてください。' }));
    await fixture.shell.api('action', { action: 'like' }).catch(() => undefined);
    held.resolve(json(200, memberState('other', { note: 'stale' })));
    await pending;
    expect(fixture.shell.snapshot.shopState?.note).toBe('first');
  });

  it('keeps the last document and shows the strip when the server cannot be reached', async () => {
    const fixture = await signedIn();
    fixture.http.on('GET', '/api/state', () => Promise.reject(new Error('offline')));
    await fixture.shell.refresh();
    expect(fixture.shell.snapshot).toMatchObject({ errorText: disconnectedText });
    expect(fixture.shell.snapshot.shopState?.note).toBe('first');
  });

  it('signs out completely when "state" answers 401', async () => {
    const fixture = await signedIn();
    fixture.http.on('GET', '/api/state', () => json(401, { error: 'もう一度ログインしてください。' }));
    await fixture.shell.refresh();
    expect(fixture.shell.snapshot).toMatchObject({ shopState: null, errorText: 'もう一度ログインしてください。' });
    expect(fixture.auth.customerToken).toBeNull();
    expect(fixture.presence.has('c1')).toBe(false);
  });

  it('keeps the same document object when the answer did not change', async () => {
    const fixture = await signedIn();
    const before = fixture.shell.snapshot.shopState;
    const listener = jest.fn();
    fixture.shell.subscribe(listener);
    await fixture.shell.refresh();
    expect(fixture.shell.snapshot.shopState).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('prepares the reservation date once per session, on the first load', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    const initialize = jest.fn();
    fixture.shell.setReservationForm({ open: jest.fn(), openEvent: jest.fn(), initializeBusinessDate: initialize });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    await fixture.shell.refresh();
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe('timer and resume', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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

  it.each([
    ['started twice', (shell: ShellController) => [shell.start(), shell.start()]],
    ['started, disposed and started again, as a view mounted twice', (shell: ShellController) => [shell.start(), shell.dispose(), shell.start()]],
  ])('%s: connects once, gets ready and runs one timer', async (_case, begin) => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    const requestsTo = (path: string) => fixture.http.requests.filter((r) => r.url.endsWith(path)).length;
    begin(fixture.shell);
    await settle();
    expect(fixture.shell.snapshot).toMatchObject({ ready: true, errorText: null });
    expect(fixture.shell.snapshot.shopState).not.toBeNull();
    expect(requestsTo('/api/auth/config')).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
    const before = requestsTo('/api/state');
    jest.advanceTimersByTime(pollIntervalMs);
    await settle();
    expect(requestsTo('/api/state')).toBe(before + 1);
    fixture.shell.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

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

describe('api', () => {
  it('sends JSON headers on a GET without a body and no Authorization without a token', async () => {
    const { shell, http } = makeShell();
    await shell.api('auth/config');
    const [request] = http.requests;
    expect(request).toMatchObject({ method: 'GET', url: `${base}/api/auth/config`, body: undefined, timeoutMs: 15_000 });
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('leaves the customer token alone when "login" answers 401', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    fixture.http.on('POST', '/api/login', () => json(401, { error: 'ユーザー名・パスワード・認証コードを確認してください。' }));
    await fixture.shell.connect();
    await expect(fixture.shell.api('login', {})).rejects.toThrow('ユーザー名・パスワード・認証コードを確認してください。');
    expect(fixture.shell.customerToken).toBe('c1');
  });

  it('leaves a token that changed during the request alone', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http
      .on('GET', '/api/state', () => json(200, memberState()))
      .on('POST', '/api/auth/line', () => json(200, { token: 'c2' }));
    await fixture.shell.connect();
    const held = deferred<HttpResponse>();
    fixture.http.on('POST', '/api/action', () => held.promise);
    const pending = fixture.shell.api('action', { action: 'like' }).catch(() => undefined);
    await fixture.shell.socialLogin('line');
    held.resolve(json(401, { error: 'もう一度ログインしてください。' }));
    await pending;
    expect(fixture.shell.customerToken).toBe('c2');
  });

  it('fails with a decoding failure for a body that is not JSON, even on 401', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    fixture.http.on('POST', '/api/action', () => ({ status: 401, text: '<html>' }));
    await expect(fixture.shell.api('action', {})).rejects.toThrow('読み取れませんでした');
    expect(fixture.shell.customerToken).toBe('c1');
  });
});

describe('act', () => {
  async function signedIn() {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    return fixture;
  }

  it('allows one action at a time, without a request or a snack bar for the second', async () => {
    const fixture = await signedIn();
    const held = deferred<HttpResponse>();
    fixture.http.on('POST', '/api/action', () => held.promise);
    const first = fixture.shell.act('like', { id: 'p1' });
    expect(await fixture.shell.act('like', { id: 'p2' })).toBe(false);
    held.resolve(json(200, { ok: true }));
    expect(await first).toBe(true);
    const actions = fixture.http.requests.filter((r) => r.url.endsWith('/api/action'));
    expect(actions.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ action: 'like', id: 'p1' }]);
    expect(fixture.ui.toasts).toEqual([]);
    expect(fixture.shell.snapshot.busy).toBe(false);
  });

  it('shows the server sentence of a refused action without "Exception: "', async () => {
    const fixture = await signedIn();
    fixture.http.on('POST', '/api/action', () => json(400, { error: 'Exception: 本文を入力してください。' }));
    expect(await fixture.shell.act('message', { body: '' })).toBe(false);
    expect(fixture.ui.toasts).toEqual(['本文を入力してください。']);
  });

  it('clears the token in memory only when an action answers 401', async () => {
    const fixture = await signedIn();
    fixture.http.on('POST', '/api/action', () => json(401, { error: 'もう一度ログインしてください。' }));
    expect(await fixture.shell.act('like', {})).toBe(false);
    expect(fixture.shell.customerToken).toBeNull();
    expect(fixture.auth.customerToken).toBe('c1');
    expect(fixture.shell.snapshot.shopState).not.toBeNull();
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

  it('refuses a list of the wrong kind and a document without a member', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, { notices: 'oops' }));
    await fixture.shell.connect();
    expect(() => fixture.shell.list('notices')).toThrow();
    expect(() => fixture.shell.member).toThrow('会員情報を取得できません');
    expect(makeShell().shell.list('notices')).toEqual([]);
  });
});

describe('staff session', () => {
  it('opens a held staff session without the dialog, once', async () => {
    const fixture = makeShell({ staffToken: 's1' });
    fixture.http.on('GET', '/api/state', () => json(200, { role: 'admin' }));
    const dialog = jest.fn(async () => null);
    fixture.ui.staffLoginAnswer = dialog;
    await fixture.shell.connect();
    await fixture.shell.adminLogin();
    expect(dialog).not.toHaveBeenCalled();
    expect(fixture.ui.openedAreas).toHaveLength(1);
  });

  it('stores the token of a successful login and opens the area', async () => {
    const fixture = makeShell();
    fixture.http.on('POST', '/api/login', (r) =>
      JSON.parse(r.body ?? '{}').password === ' pass ' ? json(200, { token: 's9' }) : json(401, { error: 'no' }),
    );
    fixture.ui.staffLoginAnswer = (login) => login({ username: ' mama ', password: ' pass ', code: ' 123456 ' });
    await fixture.shell.connect();
    void fixture.shell.adminLogin();
    await settle();
    const body = JSON.parse(fixture.http.requests.find((r) => r.url.endsWith('/api/login'))?.body ?? '{}');
    expect(body).toEqual({ role: 'admin', username: 'mama', password: ' pass ', code: '123456' });
    expect(fixture.auth.staffToken).toBe('s9');
    expect(fixture.ui.openedAreas.map((launch) => launch.token)).toEqual(['s9']);
    expect(fixture.push.registrations).toEqual([{ token: 's9', role: 'admin', explicit: true }]);
  });

  it('signs out in order and sends a best-effort logout with the old token', async () => {
    const fixture = makeShell({ staffToken: 's1' });
    fixture.http.on('GET', '/api/state', () => json(200, { role: 'admin' }));
    await fixture.shell.connect();
    await settle();
    expect(fixture.shell.snapshot.staffOpen).toBe(true);
    await fixture.shell.staffLogout();
    await settle();
    expect(fixture.push.removals).toEqual(['admin']);
    expect(fixture.auth.staffToken).toBeNull();
    expect(fixture.shell.snapshot.staffOpen).toBe(false);
    const logout = fixture.http.requests.find((r) => r.url === `${base}/api/logout`);
    expect(logout).toMatchObject({ method: 'POST', body: '{}', timeoutMs: 5_000 });
    expect(logout && bearerOf(logout)).toBe('Bearer s1');
  });

  it('passes a failure to delete the stored token on, after closing the area', async () => {
    const fixture = makeShell({ staffToken: 's1' });
    fixture.http.on('GET', '/api/state', () => json(200, { role: 'admin' }));
    await fixture.shell.connect();
    await settle();
    fixture.auth.isFailing = true;
    await expect(fixture.shell.staffLogout()).rejects.toThrow();
    await settle();
    expect(fixture.shell.snapshot.staffOpen).toBe(false);
    expect(fixture.shell.staffToken).toBeNull();
  });
});

describe('customer sign-in', () => {
  function withLineExchange(fixture: ReturnType<typeof makeShell>, token: string, providers: string[]) {
    fixture.http
      .on('POST', '/api/auth/line', () => json(200, { token }))
      .on('GET', (r) => r.url.endsWith('/api/state') && bearerOf(r) === `Bearer ${token}`, () =>
        json(200, memberState('m1', { member: { id: 'm1', loginProviders: providers } })),
      );
  }

  it('stores the exchanged token, loads the member and registers for push', async () => {
    const fixture = makeShell();
    withLineExchange(fixture, 'c-new', ['line']);
    await fixture.shell.connect();
    await fixture.shell.socialLogin('line');
    expect(fixture.auth.customerToken).toBe('c-new');
    expect(fixture.shell.member.id).toBe('m1');
    expect(fixture.push.registrations).toEqual([{ token: 'c-new', role: 'customer', explicit: false }]);
    expect(fixture.shell.snapshot.errorText).toBeNull();
  });

  it.each([
    { name: 'a refused exchange shows the server sentence', answer: json(409, { error: 'このアカウントはすでに別の会員に連携されています。' }), text: 'このアカウントはすでに別の会員に連携されています。' },
    { name: 'a fault of the program shows the generic text', answer: new TypeError('x is undefined'), text: 'ログインを完了できませんでした。' },
  ])('$name', async ({ answer, text }) => {
    const fixture = makeShell();
    withLineExchange(fixture, 'c-new', ['line']);
    fixture.http.on('POST', '/api/auth/line', () => (answer instanceof Error ? Promise.reject(answer) : answer));
    await fixture.shell.connect();
    await expect(fixture.shell.socialLogin('line')).rejects.toBeDefined();
    expect(fixture.shell.snapshot.errorText).toBe(text);
    expect(fixture.auth.customerToken).toBeNull();
  });

  it('links nothing and asks nothing for a provider already linked', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    fixture.ui.confirmAnswer = false;
    const before = fixture.http.requests.length;
    expect(await fixture.shell.linkLogin('line')).toBe(true);
    expect(fixture.http.requests.length).toBe(before);
  });

  it('replaces the stored token with the linked one and says so', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { member: { id: 'm1', loginProviders: ['google'] } })));
    withLineExchange(fixture, 'c-linked', ['google', 'line']);
    await fixture.shell.connect();
    expect(await fixture.shell.linkLogin('line')).toBe(true);
    expect(fixture.auth.customerToken).toBe('c-linked');
    expect(fixture.ui.toasts).toEqual(['ログイン方法を連携しました']);
    const exchange = fixture.http.requests.find((r) => r.url.endsWith('/api/auth/line'));
    expect(exchange && bearerOf(exchange)).toBe('Bearer c1');
    expect(JSON.parse(exchange?.body ?? '{}')).toMatchObject({ link: true });
    expect(fixture.auth.logins).toEqual([{ provider: 'line', link: true }]);
  });

  it('reports a link that the member record does not show afterwards', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { member: { id: 'm1', loginProviders: ['google'] } })));
    withLineExchange(fixture, 'c-linked', ['google']);
    await fixture.shell.connect();
    expect(await fixture.shell.linkLogin('line')).toBe(false);
    expect(fixture.ui.toasts).toEqual(['ログイン方法を連携しました', '連携状態を確認できませんでした。もう一度お試しください。']);
  });
});

describe('customer sign-out', () => {
  it('releases, unregisters, logs out on the server and forgets the session even offline', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    fixture.shell.openScreen('profile');
    fixture.http.on('POST', '/api/logout', () => Promise.reject(new Error('offline')));
    await fixture.shell.customerLogout();
    expect(fixture.presence.has('c1')).toBe(false);
    expect(fixture.push.removals).toEqual(['customer']);
    expect(fixture.http.requests.some((r) => r.url.endsWith('/api/logout') && bearerOf(r) === 'Bearer c1')).toBe(true);
    expect(fixture.auth.customerToken).toBeNull();
    expect(fixture.shell.snapshot).toMatchObject({ shopState: null, errorText: null, screen: 'home' });
    expect(fixture.shell.customerToken).toBeNull();
  });
});
