import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Secret, TOTP } from 'otpauth';
import { createStaff } from '../src/domain/staff.ts';
import { startServer, type TestServer } from './auth-fixtures.ts';

const USERNAME = 'mama';
const PASSWORD = ' correct horse battery ';
const TOTP_SECRET = new Secret({ size: 20 }).base32;
const STEP_MS = 30_000;
const REFUSED = 'ユーザー名・パスワード・認証コードを確認してください。';
const TOO_MANY = 'ログインの試行回数が多すぎます。しばらくしてからお試しください。';

function codeAt(server: TestServer, offsetSteps = 0): string {
  return TOTP.generate({ secret: Secret.fromBase32(TOTP_SECRET), timestamp: server.ctx.now() + offsetSteps * STEP_MS });
}

function login(server: TestServer, fields: Record<string, unknown> = {}, address = '127.0.0.1') {
  const body = { role: 'admin', username: USERNAME, password: PASSWORD, code: codeAt(server), ...fields };
  return server.app
    .inject({ method: 'POST', url: '/api/login', payload: body, remoteAddress: address })
    .then((response) => ({ status: response.statusCode, json: response.json() as Record<string, unknown> }));
}

let server: TestServer;
beforeEach(async () => {
  server = await startServer('production');
  createStaff(server.ctx, { username: USERNAME, password: PASSWORD, totpSecret: TOTP_SECRET });
});
afterEach(() => server.close());

interface LoginCase {
  name: string;
  /** Replaces fields of a correct login. */
  fields?: Record<string, unknown>;
  codeOffsetSteps?: number;
  /** Logs in once with the same code first. */
  codeUsedBefore?: boolean;
  status: number;
  error?: string;
}

const loginCases: LoginCase[] = [
  { name: 'the right credentials', status: 200 },
  { name: 'a user name with surrounding blanks', fields: { username: '  mama ' }, status: 200 },
  { name: "the previous step's code", codeOffsetSteps: -1, status: 200 },
  { name: "the next step's code", codeOffsetSteps: 1, status: 200 },
  { name: 'a code from two steps ago', codeOffsetSteps: -2, status: 401, error: REFUSED },
  { name: 'a wrong password', fields: { password: 'wrong' }, status: 401, error: REFUSED },
  { name: 'the password trimmed', fields: { password: PASSWORD.trim() }, status: 401, error: REFUSED },
  { name: 'an unknown user name', fields: { username: 'papa' }, status: 401, error: REFUSED },
  { name: 'a wrong code', fields: { code: '000000' }, status: 401, error: REFUSED },
  { name: 'a five-digit code', fields: { code: '12345' }, status: 401, error: REFUSED },
  { name: 'a reused code', codeUsedBefore: true, status: 401, error: REFUSED },
  { name: 'a role other than admin', fields: { role: 'customer' }, status: 400 },
  { name: 'a missing password', fields: { password: undefined }, status: 400 },
];

describe('staff login', () => {
  for (const c of loginCases) {
    test(`${c.status === 200 ? 'accepts' : 'refuses'} ${c.name}`, async () => {
      const code = codeAt(server, c.codeOffsetSteps ?? 0);
      if (c.codeUsedBefore) assert.equal((await login(server, { code })).status, 200);
      const { status, json } = await login(server, { code, ...c.fields });
      assert.equal(status, c.status, JSON.stringify(json));
      if (c.error) assert.equal(json.error, c.error);
      if (status >= 400) assert.equal(json.token, undefined);
    });
  }

  test('a staff token opens the staff document', async () => {
    const { json } = await login(server);
    const state = await server.get('/api/state', String(json.token));
    assert.equal(state.status, 200);
    assert.equal(state.json.role, 'admin');
  });

  test('a new code after the window works once the old one is spent', async () => {
    assert.equal((await login(server)).status, 200);
    const code = codeAt(server);
    assert.equal((await login(server, { code })).status, 401);
    server.advance(STEP_MS);
    assert.equal((await login(server)).status, 200);
  });
});

describe('login attempt limit', () => {
  test('the sixth attempt for one user name is refused even with the right credentials, until the window passes', async () => {
    for (let attempt = 0; attempt < 5; attempt++) {
      assert.equal((await login(server, { password: `wrong-${attempt}` }, `10.0.0.${attempt}`)).status, 401);
    }
    const blocked = await login(server, {}, '10.0.1.1');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.json.error, TOO_MANY);
    server.advance(15 * 60 * 1000);
    assert.equal((await login(server, {}, '10.0.1.1')).status, 200);
  });

  test('one address is stopped after twenty failures whatever the user names', async () => {
    for (let attempt = 0; attempt < 20; attempt++) {
      assert.equal((await login(server, { username: `guess-${attempt}` }, '192.0.2.7')).status, 401);
    }
    assert.equal((await login(server, {}, '192.0.2.7')).status, 429);
    assert.equal((await login(server, {}, '192.0.2.8')).status, 200);
  });

  test('a successful login clears the failures of its user name', async () => {
    for (let attempt = 0; attempt < 4; attempt++) assert.equal((await login(server, { code: '000000' })).status, 401);
    assert.equal((await login(server)).status, 200);
    for (let attempt = 0; attempt < 4; attempt++) assert.equal((await login(server, { code: '000000' })).status, 401);
    server.advance(STEP_MS);
    assert.equal((await login(server)).status, 200);
  });
});
