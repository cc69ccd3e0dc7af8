/*
 * Checks what `createApi` and `createConditionalGet` send through a fake HTTP client, and how a
 * response becomes a value, a failure or an ended session. Each helper builds its client around
 * one canned answer and collects the tokens handed to `onUnauthorized`, so a test can look at the
 * outgoing request and at the effect of a 401. Conditional requests have their own helper, since
 * they name a held tag and can bring back a whole document, a patch or "unchanged".
 */
import { FakeHttp, json, notModified } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { createApi, createConditionalGet, requestTimeoutMs, type CallOptions, type EnvelopeOptions } from './envelope';
import { ApiFailure } from './failures';

const base = 'https://store.test';

function envelope(answer: HttpResponse, options: Partial<EnvelopeOptions> = {}) {
  const http = new FakeHttp()
    .on(
      'GET',
      () => true,
      () => answer,
    )
    .on(
      'POST',
      () => true,
      () => answer,
    );
  // A list rather than a flag, so that a test sees which token was reported and how often.
  const unauthorized: string[] = [];
  const api = createApi({
    http,
    baseUrl: base,
    // A default only: `options` is spread last, so a test can replace it, for example with a null
    // token for a client without a session.
    currentToken: () => 'session',
    onUnauthorized: (token) => {
      unauthorized.push(token);
    },
    ...options,
  });
  return { api, http, unauthorized };
}

describe('createApi', () => {
  // A call without `token` uses the session's, a string takes its place, and null leaves the
  // Authorization header out. `requestTimeoutMs` applies when the call sets no limit of its own.
  it.each<{ call: CallOptions; bearer: string | undefined; timeoutMs: number }>([
    { call: {}, bearer: 'Bearer session', timeoutMs: requestTimeoutMs },
    { call: { token: 'own' }, bearer: 'Bearer own', timeoutMs: requestTimeoutMs },
    { call: { token: null, timeoutMs: 5_000 }, bearer: undefined, timeoutMs: 5_000 },
  ])('sends the call’s token and limit: $call', async ({ call, bearer, timeoutMs }) => {
    const { api, http } = envelope(json(200, { ok: true }));
    await expect(api.get('state', call)).resolves.toEqual({ ok: true });
    expect(http.requests[0].headers.Authorization).toBe(bearer);
    expect(http.requests[0].timeoutMs).toBe(timeoutMs);
  });

  it('sends a request that outlives the page with the bearer in its header, never in its address', async () => {
    const { api, http } = envelope(json(200, { ok: true }));
    await api.act('callEnd', { callId: 'c1' }, { keepalive: true });
    expect(http.requests[0]).toMatchObject({ url: `${base}/api/action`, keepalive: true, headers: { Authorization: 'Bearer session' } });
    await api.act('callEnd', { callId: 'c1' });
    // Without the option the field is left undefined, not set to false.
    expect(http.requests[1].keepalive).toBeUndefined();
  });

  // Only a 401 to the session's own token may end the session. "login" is exempt by its path, even
  // though a session token is present in that row.
  it.each<{ name: string; path: string; call: CallOptions; token: string | null; ended: string[] }>([
    { name: 'a session call ends its session', path: 'action', call: {}, token: 'session', ended: ['session'] },
    { name: '"login" ends nothing', path: 'login', call: {}, token: 'session', ended: [] },
    { name: 'a call without a session ends nothing', path: 'action', call: {}, token: null, ended: [] },
    { name: 'a call with its own token ends nothing', path: 'action', call: { token: 'own' }, token: 'session', ended: [] },
  ])('401: $name', async ({ path, call, token, ended }) => {
    const { api, unauthorized } = envelope(json(401, { error: 'もう一度ログインしてください。' }), {
      currentToken: () => token,
    });
    // The call is refused with the server's sentence in all of these rows; what differs is whether
    // the token is reported.
    await expect(api.post(path, {}, call)).rejects.toThrow('もう一度ログインしてください。');
    expect(unauthorized).toEqual(ended);
  });

  it('names a session 401 in the session’s own words, and only a session 401', async () => {
    const answer = json(401, { error: 'ログインしてください。' });
    const { api } = envelope(answer, { unauthorizedText: 'スタッフログインの期限が切れました。' });
    await expect(api.get('state')).rejects.toThrow('スタッフログインの期限が切れました。');
    // The same 401 keeps the server's sentence here, because the token came with the call and says
    // nothing about the session.
    await expect(api.get('state', { token: 'own' })).rejects.toThrow('ログインしてください。');
  });

  // The rows follow the order of fallback: the server's sentence, trimmed; then the call's
  // `refusalText`, as a string or as a function of the status; then the general sentence. A blank
  // `error` such as ' ' counts as none.
  it.each([
    {
      name: 'the server’s sentence',
      answer: json(409, { error: ' 終了した予約は取り消せません。 ' }),
      call: { refusalText: '取り消せませんでした' },
      text: '終了した予約は取り消せません。',
    },
    { name: 'the call’s refusal text', answer: json(500, {}), call: { refusalText: '取り消せませんでした' }, text: '取り消せませんでした' },
    {
      name: 'the call’s refusal of the status',
      answer: json(502, {}),
      call: { refusalText: (status: number) => `接続できません（${status}）` },
      text: '接続できません（502）',
    },
    {
      name: 'the general sentence',
      answer: json(503, { error: ' ' }),
      call: {},
      text: 'お店とのやり取りに失敗しました（503）。しばらくしてからお試しください。',
    },
  ])('a refusal carries $name and its status', async ({ answer, call, text }) => {
    const { api } = envelope(answer);
    // The failure is caught as a value so that its class, message and status can all be checked; a
    // call that resolved would fail the `ApiFailure` check.
    const failure = await api.act('coupon', {}, call).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ message: text, status: answer.status });
  });
});

describe('createConditionalGet', () => {
  function conditional(answer: HttpResponse) {
    const http = new FakeHttp().on('GET', '/api/state', () => answer);
    const unauthorized: string[] = [];
    const get = createConditionalGet({
      http,
      baseUrl: base,
      currentToken: () => 'session',
      onUnauthorized: (token) => void unauthorized.push(token),
    });
    return { get, http, unauthorized };
  }

  // With no held tag neither header is sent. With one, `If-None-Match` carries it exactly as
  // received, quotes and suffix included, and `A-IM` asks for a JSON Patch.
  it.each([
    { held: null, ifNoneMatch: undefined, aIm: undefined },
    { held: '"v1.gzip"', ifNoneMatch: '"v1.gzip"', aIm: 'json-patch' },
  ])('names the held tag $held and asks for a patch from it, past any HTTP cache', async ({ held, ifNoneMatch, aIm }) => {
    const { get, http } = conditional(json(200, { note: 'a' }, '"v2"'));
    await expect(get('state', held)).resolves.toEqual({ changed: true, value: { note: 'a' }, etag: '"v2"' });
    expect(http.requests[0]).toMatchObject({ method: 'GET', cache: 'no-store', headers: { Authorization: 'Bearer session' } });
    expect(http.requests[0].headers['If-None-Match']).toBe(ifNoneMatch);
    expect(http.requests[0].headers['A-IM']).toBe(aIm);
  });

  it('answers "226 IM Used" as a patch with the new tag', async () => {
    const operations = [{ op: 'replace', path: '/note', value: 'b' }];
    const { get } = conditional(json(226, operations, '"v2.br"'));
    // The operations arrive under `patch` with no `value` key, which is how `StatePoller` tells a
    // patch from a whole document.
    await expect(get('state', '"v1.br"')).resolves.toEqual({ changed: true, patch: operations, etag: '"v2.br"' });
  });

  it('answers "unchanged" to 304 without reading its empty body', async () => {
    const { get } = conditional(notModified('"v1"'));
    // The result carries no tag, so the caller goes on with the one it already holds.
    await expect(get('state', '"v1"')).resolves.toEqual({ changed: false });
  });

  it('keeps the envelope’s rules for every other answer', async () => {
    // Naming a tag changes nothing for a 401: the call rejects with the server's sentence and the
    // session's token is reported.
    const { get, unauthorized } = conditional(json(401, { error: 'もう一度ログインしてください。' }));
    await expect(get('state', '"v1"')).rejects.toThrow('もう一度ログインしてください。');
    expect(unauthorized).toEqual(['session']);
  });
});
