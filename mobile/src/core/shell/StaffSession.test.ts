/*
 * Exercises the staff side of the shell over in-memory fakes: the check of a stored token, the
 * login, the device proof and the sign-out. Each case builds its own shell, scripts the server's
 * answers, runs connect() and then reads the outcome from the snapshot, the fake store, the
 * recorded push calls or the recorded requests. Logins that open the area are started without
 * awaiting them, because adminLogin() stays pending until the area is closed; settle() lets them
 * get that far.
 */
import { json } from '../../platform/http/fake';
import { connectionLostText } from './ShellController';
import { base, bearerOf, makeShell, settle } from './testShell';

describe('staff session', () => {
  // A 401, a 403 or a role other than admin drops the token silently. A 500 says nothing about the
  // token, so it is kept and the failure is shown instead.
  it.each([
    { status: 200, body: { role: 'admin' }, kept: true, error: null },
    { status: 200, body: { role: 'customer' }, kept: false, error: null },
    { status: 401, body: { error: 'x' }, kept: false, error: null },
    { status: 403, body: { error: 'x' }, kept: false, error: null },
    { status: 500, body: { error: 'x' }, kept: true, error: connectionLostText },
  ])('checks a stored staff token: $status $body.role', async ({ status, body, kept, error }) => {
    const { shell, http, auth, ui, push } = makeShell({ staffToken: 's1' });
    // Matching on the bearer keeps this answer to the staff check; a state request with another
    // token or none does not get it.
    http.on(
      'GET',
      (r) => r.url.endsWith('/api/state') && bearerOf(r) === 'Bearer s1',
      () => json(status, body),
    );
    await shell.connect();
    expect(shell.snapshot.errorText).toBe(error);
    expect(auth.staffToken !== null).toBe(kept);
    // With status 500 the token is kept but an error is set, so opened is false: the check throws
    // before it registers push, and no area opens.
    const opened = kept && !error;
    expect(ui.openedAreas.map((launch) => launch.token)).toEqual(opened ? ['s1'] : []);
    expect(push.registrations).toEqual(opened ? [{ token: 's1', role: 'admin', explicit: true }] : []);
  });

  it('opens a held staff session without the dialog, once', async () => {
    const fixture = makeShell({ staffToken: 's1' });
    fixture.http.on('GET', '/api/state', () => json(200, { role: 'admin' }));
    const dialog = jest.fn(async () => null);
    fixture.ui.staffLoginAnswer = dialog;
    await fixture.shell.connect();
    // connect() has already opened the area, so this call returns at its first check. Without that
    // it would wait for an area nobody closes.
    await fixture.shell.staff.adminLogin();
    expect(dialog).not.toHaveBeenCalled();
    expect(fixture.ui.openedAreas).toHaveLength(1);
  });

  it('stores the token of a successful login and opens the area', async () => {
    const fixture = makeShell();
    fixture.http.on('POST', '/api/login', (r) =>
      JSON.parse(r.body ?? '{}').password === ' pass ' ? json(200, { token: 's9' }) : json(401, { error: 'no' }),
    );
    // Stands in for the dialog by passing raw input to the login callback. The spaces show that
    // username and code are trimmed while the password goes out as typed.
    fixture.ui.staffLoginAnswer = (login) => login({ username: ' mama ', password: ' pass ', code: ' 123456 ' });
    await fixture.shell.connect();
    void fixture.shell.staff.adminLogin();
    await settle();
    const body = JSON.parse(fixture.http.requests.find((r) => r.url.endsWith('/api/login'))?.body ?? '{}');
    expect(body).toEqual({ role: 'admin', username: 'mama', password: ' pass ', code: '123456' });
    expect(fixture.auth.staffToken).toBe('s9');
    expect(fixture.ui.openedAreas.map((launch) => launch.token)).toEqual(['s9']);
    expect(fixture.push.registrations).toEqual([{ token: 's9', role: 'admin', explicit: true }]);
  });

  // A null proof is left out of the request, hence sent undefined. An answer without a proof
  // leaves the held d0 in place.
  it.each([
    { held: null, answered: 'd1', sent: undefined, kept: 'd1' },
    { held: 'd0', answered: 'd1', sent: 'd0', kept: 'd1' },
    { held: 'd0', answered: undefined, sent: 'd0', kept: 'd0' },
  ])('sends the device proof $held with the login and keeps the answered one', async ({ held, answered, sent, kept }) => {
    const fixture = makeShell();
    fixture.auth.deviceProof = held;
    fixture.http.on('POST', '/api/login', () => json(200, { token: 's9', deviceProof: answered }));
    fixture.ui.staffLoginAnswer = (login) => login({ username: 'mama', password: 'pass', code: '123456' });
    await fixture.shell.connect();
    void fixture.shell.staff.adminLogin();
    await settle();
    const body = JSON.parse(fixture.http.requests.find((r) => r.url.endsWith('/api/login'))?.body ?? '{}');
    expect(body.deviceProof).toBe(sent);
    expect(fixture.auth.deviceProof).toBe(kept);
    // Signing out clears the staff token only; the proof has to survive for the next login.
    await fixture.shell.staff.staffLogout();
    expect(fixture.auth.deviceProof).toBe(kept);
  });

  it('signs out in order and sends a best-effort logout with the old token', async () => {
    const fixture = makeShell({ staffToken: 's1' });
    fixture.http.on('GET', '/api/state', () => json(200, { role: 'admin' }));
    await fixture.shell.connect();
    await settle();
    expect(fixture.shell.snapshot.staffOpen).toBe(true);
    await fixture.shell.staff.staffLogout();
    // Closing the area only resolves its promise; staffOpen turns false in the continuation, which
    // needs these turns to run.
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
    // Set only after connect(), since the restore of s1 goes through the same store and would fail
    // too.
    fixture.auth.isFailing = true;
    await expect(fixture.shell.staff.staffLogout()).rejects.toThrow();
    await settle();
    expect(fixture.shell.snapshot.staffOpen).toBe(false);
    // The token in memory is dropped before the store is touched, so it is gone even though the
    // deletion failed.
    expect(fixture.shell.staff.token).toBeNull();
  });
});
