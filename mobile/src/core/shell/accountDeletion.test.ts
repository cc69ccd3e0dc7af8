/*
 * Checks that a customer account is deleted only after a new provider sign-in by the same member,
 * and that a refusal leaves the earlier session in place. The helper connects a shell whose server
 * knows two tokens: c1 for the member m1, and fresh for whichever member the case names. The cases
 * then run deleteAccount() and compare the recorded requests with the token the shell holds
 * afterwards.
 */
import { accountDeletedText } from './CustomerSession';
import { json } from '../../platform/http/fake';
import { bearerOf, makeShell, memberState } from './testShell';

/** A signed-in member "m1" (token c1) whose re-authentication with `provider` signs in as `reauthMember`. */
async function signedInMember(providers: string[], reauthMember: string) {
  const fixture = makeShell({ customerToken: 'c1' });
  fixture.http
    .on(
      'GET',
      (r) => r.url.endsWith('/api/state') && bearerOf(r) === 'Bearer c1',
      () => json(200, memberState('m1', { member: { id: 'm1', loginProviders: providers } })),
    )
    .on(
      'POST',
      (r) => /\/api\/auth\/(line|google)$/.test(r.url),
      () => json(200, { token: 'fresh' }),
    )
    .on(
      'GET',
      (r) => r.url.endsWith('/api/state') && bearerOf(r) === 'Bearer fresh',
      () => json(200, memberState(reauthMember)),
    )
    .on('POST', '/api/account/delete', () => json(200, { ok: true }))
    .on('POST', '/api/logout', () => json(200, { ok: true }));
  // Connecting loads the c1 document, which carries the member id and linked providers that the
  // deletion depends on.
  await fixture.shell.connect();
  return fixture;
}

const posted = (fixture: Awaited<ReturnType<typeof signedInMember>>, path: string) =>
  fixture.http.requests.filter((request) => request.method === 'POST' && request.url.endsWith(path));

describe('deleteCustomerAccount', () => {
  it('signs in again with the first linked provider, deletes with "DELETE" and signs out', async () => {
    // Google comes first in the list, so it is the one used although line is linked as well.
    const fixture = await signedInMember(['google', 'line'], 'm1');
    await fixture.shell.customer.deleteAccount();
    expect(fixture.auth.logins).toEqual([{ provider: 'google', link: false }]);
    const [deletion] = posted(fixture, '/api/account/delete');
    // The deletion carries the token of the new sign-in, not c1.
    expect(bearerOf(deletion)).toBe('Bearer fresh');
    expect(JSON.parse(deletion.body ?? '')).toEqual({ confirmation: 'DELETE' });
    expect(fixture.shell.customer.token).toBeNull();
    expect(fixture.auth.customerToken).toBeNull();
    expect(fixture.shell.snapshot.customerDocument).toBeNull();
    expect(fixture.shell.snapshot.errorText).toBe(accountDeletedText);
  });

  // Each refusal has its own text. In the second row the sign-in succeeds but yields m2 instead of
  // m1, so no deletion may be sent.
  it.each([
    ['no linked provider', [], 'm1', 'ログイン方法を確認してください。'],
    ['another account', ['line'], 'm2', '削除する会員のアカウントでログインしてください。'],
  ])('with %s refuses, deletes nothing and keeps the earlier token', async (_case, providers, reauthMember, text) => {
    const fixture = await signedInMember(providers, reauthMember);
    await expect(fixture.shell.customer.deleteAccount()).rejects.toThrow(text);
    expect(posted(fixture, '/api/account/delete')).toHaveLength(0);
    expect(fixture.shell.customer.token).toBe('c1');
    expect(fixture.auth.customerToken).toBe('c1');
  });

  it('ends the session of another account that signed in by mistake', async () => {
    const fixture = await signedInMember(['line'], 'm2');
    // The rejection is expected and covered above; swallowing it lets the case look at the logout
    // alone.
    await fixture.shell.customer.deleteAccount().catch(() => undefined);
    // Exactly one logout goes out, for the mistaken session; c1 must not be logged out.
    expect(posted(fixture, '/api/logout').map(bearerOf)).toEqual(['Bearer fresh']);
  });

  it("passes on the server's refusal and keeps the member signed in", async () => {
    const fixture = await signedInMember(['line'], 'm1');
    // Registered after the helper's own handler for this path, so that the deletion is refused
    // instead of answered with 200.
    fixture.http.on('POST', '/api/account/delete', () =>
      json(403, { error: '本人確認のため、もう一度ログインしてから削除してください。' }),
    );
    await expect(fixture.shell.customer.deleteAccount()).rejects.toThrow('本人確認のため');
    expect(fixture.shell.customer.token).toBe('c1');
  });
});
