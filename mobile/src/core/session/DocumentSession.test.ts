/*
 * Runs a document session against a fake server and a host that writes down what it is told. An
 * action passes the busy check, posts with the held token, then has the host refresh, which loads
 * the state through the same session. The tests follow that path and its exits: a refusal before
 * sending, a refusal by the server, and a 401 that arrives before or after the token changed.
 * Polling is checked with fake timers.
 */
import { deferred, FakeHttp, json } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { pollIntervalMs } from '../api/StatePoller';
import { DocumentSession, type DocumentSessionHost } from './DocumentSession';

const base = 'https://store.test';

/** A customer session over a fake server whose host records what it was told. */
function session(options: { token?: string | null; refusesActions?: boolean } = {}) {
  const http = new FakeHttp()
    .on('GET', '/api/state', () => json(200, { role: 'customer' }))
    .on('POST', '/api/action', () => json(200, { ok: true, liked: true }));
  const told: string[] = [];
  const busy: boolean[] = [];
  const host: DocumentSessionHost = {
    refresh: async () => {
      told.push('refresh');
      // `documents` is declared further down; this works because the host's `refresh` first runs
      // during an action, after the constructor has returned.
      await documents.load();
    },
    expired: (token) => {
      told.push(`expired ${token}`);
    },
    busyChanged: (value) => busy.push(value),
    refusesActions: () => options.refusesActions ?? false,
    toast: (text) => told.push(`toast ${text}`),
  };
  // An omitted token becomes `c1`, while an explicit null stays null and means a session without a
  // token; `??` would merge the two cases.
  const documents = new DocumentSession<'customer'>(
    { http, baseUrl: base, sessionMark: () => null, isCurrent: () => true },
    host,
    options.token === undefined ? 'c1' : options.token,
  );
  return { documents, http, told, busy };
}

const requested = (http: FakeHttp) => http.requests.map((request) => `${request.method} ${request.url.replace(`${base}/api/`, '')}`);

describe('DocumentSession', () => {
  it('posts an action with the token, answers true and reloads once, busy around both', async () => {
    const { documents, http, told, busy } = session();
    await expect(documents.act('like', { id: 'p1' })).resolves.toBe(true);
    expect(requested(http)).toEqual(['POST action', 'GET state']);
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual({ action: 'like', id: 'p1' });
    expect(http.requests[0].headers.Authorization).toBe('Bearer c1');
    expect(told).toEqual(['refresh']);
    // Busy stays true until the reload is done, since the flag is cleared in `finally` after the
    // awaited refresh.
    expect(busy).toEqual([true, false]);
  });

  it('refuses a second action while one runs, and any while the host refuses them', async () => {
    const fixture = session();
    const held = deferred<HttpResponse>();
    // Holding the answer back keeps the first action running while the second one is tried.
    fixture.http.on('POST', '/api/action', () => held.promise);
    const first = fixture.documents.act('like', { id: 'p1' });
    // The first call set the busy flag synchronously, before its first await, so this one is
    // turned away without a request or a toast.
    await expect(fixture.documents.act('like', { id: 'p2' })).resolves.toBe(false);
    held.resolve(json(200, { ok: true, liked: true }));
    await expect(first).resolves.toBe(true);
    expect(requested(fixture.http)).toEqual(['POST action', 'GET state']);
    const refusing = session({ refusesActions: true });
    await expect(refusing.documents.act('like', { id: 'p1' })).resolves.toBe(false);
    // The host is asked before the flag is set and before anything is sent, so a refusal leaves no
    // request behind.
    expect(refusing.http.requests).toEqual([]);
  });

  it("shows the server's sentence of a refused action, reloads nothing and clears busy", async () => {
    const { documents, http, told, busy } = session();
    http.on('POST', '/api/action', () => json(400, { error: '投稿が見つかりません。' }));
    await expect(documents.act('like', { id: 'p1' })).resolves.toBe(false);
    // The failed post skips the refresh, which is why no `refresh` is recorded before the toast.
    expect(told).toEqual(['toast 投稿が見つかりません。']);
    expect(busy).toEqual([true, false]);
    expect(documents.isBusy).toBe(false);
  });

  it.each([
    { name: 'the token it was sent with is still held', change: null, told: ['expired c1'] },
    { name: 'the token changed during the request', change: 'c2', told: [] },
  ])('tells the host of a 401 only when $name', async ({ change, told: expected }) => {
    const { documents, http, told } = session();
    const held = deferred<HttpResponse>();
    http.on('GET', '/api/state', () => held.promise);
    const load = documents.load();
    // The request left with `c1`. With `c2` held when the 401 arrives, the comparison fails and
    // the host hears nothing; without a change both are `c1` and it is told.
    if (change) documents.setToken(change);
    held.resolve(json(401, { error: 'もう一度ログインしてください。' }));
    // A failed load resolves with an outcome instead of rejecting, so the caller needs no catch.
    await expect(load).resolves.toMatchObject({ outcome: 'failed' });
    expect(told).toEqual(expected);
  });

  it("replaces a 401's sentence with the session's own", async () => {
    const http = new FakeHttp().on('POST', '/api/action', () => json(401, { error: 'x' }));
    const documents = new DocumentSession<'admin'>(
      { http, baseUrl: base, expiredText: 'スタッフログインの期限が切れました。', sessionMark: () => null, isCurrent: () => true },
      { refresh: async () => {}, expired: () => {}, busyChanged: () => {}, toast: () => {} },
      's1',
    );
    // Calls the request client directly, because `act` of the session would catch the failure and
    // turn it into a toast and false.
    await expect(documents.api.act('stamp', { memberId: 'm1' })).rejects.toThrow('スタッフログインの期限が切れました。');
  });

  it('polls every 4 seconds with one timer, however often it is started, until stopped', () => {
    jest.useFakeTimers();
    try {
      const { documents } = session();
      const tick = jest.fn();
      documents.startPolling(tick);
      documents.startPolling(tick);
      jest.advanceTimersByTime(pollIntervalMs * 2);
      // Two intervals give two ticks; a second timer from the repeated start would give four.
      expect(tick).toHaveBeenCalledTimes(2);
      documents.stopPolling();
      jest.advanceTimersByTime(pollIntervalMs * 2);
      expect(tick).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an assertion throws, otherwise the fake timers would stay in place for
      // the tests after this one.
      jest.useRealTimers();
    }
  });

  it('sends no Authorization without a token', async () => {
    const { documents, http } = session({ token: null });
    await documents.load();
    // Compares the whole header object, so an Authorization header with a value would fail the
    // test.
    expect(http.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });
});
