/*
 * Drives the customer's sign-in, linking and sign-out through a whole shell built on fakes for the
 * server, token store, push, presence and dialogs. Most tests connect first, so that a stored
 * token is restored and the member loaded, and then act on `shell.customer` or on its request
 * client. A sign-in exchanges the provider's login for a token, stores it, holds it and reloads
 * the state with it; the tests check what remains in the store, in memory and on screen when one
 * of those steps fails.
 */
import { deferred, json } from '../../platform/http/fake';
import type { HttpResponse } from '../../platform/http/types';
import { base, bearerOf, makeShell, memberState } from './testShell';

describe('api', () => {
  it('sends JSON headers on a GET without a body and no Authorization without a token', async () => {
    const { shell, http } = makeShell();
    await shell.documents.api.get('auth/config');
    const [request] = http.requests;
    expect(request).toMatchObject({ method: 'GET', url: `${base}/api/auth/config`, body: undefined, timeoutMs: 15_000 });
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // A 401 here speaks of the credentials just entered, not of the token held, so it must not end
  // the running session.
  it('leaves the customer token alone when "login" answers 401', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    fixture.http.on('POST', '/api/login', () => json(401, { error: 'ユーザー名・パスワード・認証コードを確認してください。' }));
    await fixture.shell.connect();
    await expect(fixture.shell.documents.api.post('login', {})).rejects.toThrow('ユーザー名・パスワード・認証コードを確認してください。');
    expect(fixture.shell.customer.token).toBe('c1');
  });

  it('leaves a token that changed during the request alone', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState())).on('POST', '/api/auth/line', () => json(200, { token: 'c2' }));
    await fixture.shell.connect();
    const held = deferred<HttpResponse>();
    fixture.http.on('POST', '/api/action', () => held.promise);
    // The rejection is caught at once, because the 401 comes later and nothing else handles this
    // promise until it is awaited.
    const pending = fixture.shell.documents.api.act('like', { id: 'p1' }).catch(() => undefined);
    await fixture.shell.customer.socialLogin('line');
    // The late 401 belongs to `c1`, but the sign-in has put `c2` in its place, so the session
    // compares the two and keeps the newer one.
    held.resolve(json(401, { error: 'もう一度ログインしてください。' }));
    await pending;
    expect(fixture.shell.customer.token).toBe('c2');
  });

  it('fails with a decoding failure for a body that is not JSON, even on 401', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    fixture.http.on('POST', '/api/action', () => ({ status: 401, text: '<html>' }));
    await expect(fixture.shell.documents.api.act('coupon', {})).rejects.toThrow('読み取れませんでした');
    // The body could not be read, so the answer counts as a decoding failure and not as a rejected
    // token, and `c1` stays held.
    expect(fixture.shell.customer.token).toBe('c1');
  });
});

describe('customer sign-in', () => {
  // Answers the state with this member for the new token alone, so a test sees these providers
  // just when the reload really carried the exchanged token.
  function withLineExchange(fixture: ReturnType<typeof makeShell>, token: string, providers: string[]) {
    fixture.http
      .on('POST', '/api/auth/line', () => json(200, { token }))
      .on(
        'GET',
        (r) => r.url.endsWith('/api/state') && bearerOf(r) === `Bearer ${token}`,
        () => json(200, memberState('m1', { member: { id: 'm1', loginProviders: providers } })),
      );
  }

  it('stores the exchanged token, loads the member and registers for push', async () => {
    const fixture = makeShell();
    withLineExchange(fixture, 'c-new', ['line']);
    await fixture.shell.connect();
    await fixture.shell.customer.socialLogin('line');
    expect(fixture.auth.customerToken).toBe('c-new');
    expect(fixture.shell.member.id).toBe('m1');
    // Push registration comes after the reload has shown a member, and it uses the new token, not
    // one held before.
    expect(fixture.push.registrations).toEqual([{ token: 'c-new', role: 'customer', explicit: false }]);
    expect(fixture.shell.snapshot.errorText).toBeNull();
  });

  it.each([
    {
      name: 'a refused exchange shows the server sentence',
      answer: json(409, { error: 'このアカウントはすでに別の会員に連携されています。' }),
      text: 'このアカウントはすでに別の会員に連携されています。',
    },
    {
      name: 'a fault of the program shows the generic text',
      answer: new TypeError('x is undefined'),
      text: 'ログインを完了できませんでした。',
    },
  ])('$name', async ({ answer, text }) => {
    const fixture = makeShell();
    withLineExchange(fixture, 'c-new', ['line']);
    // An Error makes the request itself reject; anything else is returned as the server's
    // response.
    fixture.http.on('POST', '/api/auth/line', () => (answer instanceof Error ? Promise.reject(answer) : answer));
    await fixture.shell.connect();
    // The failure is both shown and thrown again, so a caller such as `linkLogin` can react to it
    // as well.
    await expect(fixture.shell.customer.socialLogin('line')).rejects.toBeDefined();
    expect(fixture.shell.snapshot.errorText).toBe(text);
    // The exchange fails before `store` is reached, so no token is left behind in either case.
    expect(fixture.auth.customerToken).toBeNull();
  });

  it('links nothing and asks nothing for a provider already linked', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    // If the question were asked, this answer would make the link return false; the expected true
    // therefore shows that it was skipped.
    fixture.ui.confirmAnswer = false;
    const before = fixture.http.requests.length;
    expect(await fixture.shell.customer.linkLogin('line')).toBe(true);
    // Compared with the count taken after connecting, since connecting has already made requests
    // of its own.
    expect(fixture.http.requests.length).toBe(before);
  });

  it('replaces the stored token with the linked one and says so', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    // The member has Google alone under `c1` and both providers under `c-linked`, so the link can
    // be confirmed just by reloading with the new token.
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { member: { id: 'm1', loginProviders: ['google'] } })));
    withLineExchange(fixture, 'c-linked', ['google', 'line']);
    await fixture.shell.connect();
    expect(await fixture.shell.customer.linkLogin('line')).toBe(true);
    expect(fixture.auth.customerToken).toBe('c-linked');
    expect(fixture.ui.toasts).toEqual(['ログイン方法を連携しました']);
    const exchange = fixture.http.requests.find((r) => r.url.endsWith('/api/auth/line'));
    // The exchange still goes out with the old token, which names the member to link to; the new
    // one is held after it has been stored.
    expect(exchange && bearerOf(exchange)).toBe('Bearer c1');
    expect(JSON.parse(exchange?.body ?? '{}')).toMatchObject({ link: true });
    expect(fixture.auth.logins).toEqual([{ provider: 'line', link: true }]);
  });

  it('reports a link that the member record does not show afterwards', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { member: { id: 'm1', loginProviders: ['google'] } })));
    // The exchange succeeds, but the reloaded member still lists Google alone.
    withLineExchange(fixture, 'c-linked', ['google']);
    await fixture.shell.connect();
    expect(await fixture.shell.customer.linkLogin('line')).toBe(false);
    // Both texts appear because `socialLogin` reports success after its reload, and `linkLogin`
    // looks for the provider in the member record afterwards.
    expect(fixture.ui.toasts).toEqual(['ログイン方法を連携しました', '連携状態を確認できませんでした。もう一度お試しください。']);
  });
});

describe('customer sign-out', () => {
  it('releases, unregisters, logs out on the server and forgets the session even offline', async () => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http.on('GET', '/api/state', () => json(200, memberState()));
    await fixture.shell.connect();
    // Leaves the home screen first, so that the return to `home` checked below is a real change.
    fixture.shell.openScreen('profile');
    // The failed request is swallowed, so the steps after it, clearing the store and the held
    // token, still run.
    fixture.http.on('POST', '/api/logout', () => Promise.reject(new Error('offline')));
    await fixture.shell.customer.customerLogout();
    expect(fixture.presence.has('c1')).toBe(false);
    expect(fixture.push.removals).toEqual(['customer']);
    // The token is dropped from memory after this request; dropping it earlier would send the
    // logout without the bearer it is meant to end.
    expect(fixture.http.requests.some((r) => r.url.endsWith('/api/logout') && bearerOf(r) === 'Bearer c1')).toBe(true);
    expect(fixture.auth.customerToken).toBeNull();
    expect(fixture.shell.snapshot).toMatchObject({ customerDocument: null, errorText: null, screen: 'home' });
    expect(fixture.shell.customer.token).toBeNull();
  });
});
