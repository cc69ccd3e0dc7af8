/*
 * Checks that a refused attempt to link LINE to a signed-in member shows the server's sentence and
 * changes nothing else. Each case runs a whole shell over fake HTTP, with a member who already has
 * a Google login, and lets the link request fail with a given status.
 */
import { pollIntervalMs } from '../core/api/StatePoller';
import { bearerOf, makeShell, memberState, settle } from '../core/shell/testShell';
import { json } from '../platform/http/fake';

describe('a refused link', () => {
  // Fake timers let the test jump a full poll interval without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { refusal: 'an expired challenge', status: 400, error: 'ログインの確認期限が切れました。もう一度お試しください。' },
    { refusal: 'a token the provider check refuses', status: 400, error: 'ログインを確認できませんでした。もう一度お試しください。' },
    { refusal: 'the identity of another member', status: 409, error: 'このアカウントはすでに別の会員に連携されています。' },
  ])('($refusal) shows the server sentence and leaves the session polling', async ({ status, error }) => {
    const fixture = makeShell({ customerToken: 'c1' });
    fixture.http
      .on('GET', '/api/state', () => json(200, memberState('m1', { member: { id: 'm1', loginProviders: ['google'] } })))
      .on('POST', '/api/auth/line', () => json(status, { error }));
    fixture.shell.start();
    await settle();

    expect(await fixture.shell.customer.linkLogin('line')).toBe(false);
    expect(fixture.ui.toasts).toEqual([error]);
    expect(fixture.shell.customer.token).toBe('c1');
    // The token is checked in both places that hold it, the customer session and the auth store,
    // since a refusal must clear neither.
    expect(fixture.auth.customerToken).toBe('c1');

    // Counts state requests that still carry the member's token, so a poll sent without it would
    // not be counted.
    const polls = () => fixture.http.requests.filter((r) => r.url.endsWith('/api/state') && bearerOf(r) === 'Bearer c1').length;
    // Taken after the refusal, so loads caused by the start or the link attempt do not blur the
    // count.
    const before = polls();
    jest.advanceTimersByTime(pollIntervalMs);
    await settle();
    expect(polls()).toBe(before + 1);
    expect(fixture.shell.snapshot.customerDocument).not.toBeNull();
    fixture.shell.dispose();
  });
});
