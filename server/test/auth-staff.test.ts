import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Secret, TOTP } from 'otpauth';
import { createStaff } from '../src/domain/auth/staffAccounts.ts';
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

describe('login attempts', () => {
  /** Signs in once with the right credentials and answers the device proof the phone then keeps. */
  async function knownPhone(address: string): Promise<string> {
    const { status, json } = await login(server, {}, address);
    assert.equal(status, 200);
    assert.match(String(json.deviceProof), /^[A-Za-z0-9_-]{43}$/);
    server.advance(STEP_MS);
    return String(json.deviceProof);
  }

  async function fail(times: number, addressOf: (attempt: number) => string, fields: Record<string, unknown> = {}) {
    for (let attempt = 0; attempt < times; attempt++) {
      const { status } = await login(server, { password: `wrong-${attempt}`, ...fields }, addressOf(attempt));
      assert.ok(status === 401 || status === 429, String(status));
      // About twenty an hour, as someone keeping the owner out would send them.
      server.advance(7_000);
    }
    server.advance(STEP_MS);
  }

  const BAR = '203.0.113.1';
  const sieges: [number, string, (attempt: number) => string][] = [
    [5, 'five addresses', (attempt) => `10.0.0.${attempt}`],
    [500, 'five hundred addresses', (attempt) => `10.0.${attempt >> 8}.${attempt & 255}`],
    [5, "the bar's own address", () => BAR],
    [500, "the bar's own address", () => BAR],
  ];
  for (const [failures, where, addressOf] of sieges) {
    test(`${failures} failures for the owner's name from ${where} never stop her known phone`, async () => {
      const proof = await knownPhone(BAR);
      await fail(failures, addressOf);
      const { status, json } = await login(server, { deviceProof: proof }, BAR);
      assert.equal(status, 200, JSON.stringify(json));
    });
  }

  test('a client without a proof waits twice as long after each failure beyond five', async () => {
    const address = '198.51.100.4';
    for (let attempt = 0; attempt < 5; attempt++) assert.equal((await login(server, { password: 'wrong' }, address)).status, 401);
    const blocked = await login(server, {}, address);
    assert.deepEqual(blocked, { status: 429, json: { error: TOO_MANY } });
    server.advance(1_000);
    assert.equal((await login(server, { password: 'wrong' }, address)).status, 401);
    server.advance(1_999);
    assert.equal((await login(server, {}, address)).status, 429);
    server.advance(1);
    assert.equal((await login(server, {}, address)).status, 200);
    assert.equal((await login(server, {}, '198.51.100.5')).status, 401, 'the code of this step is spent');
  });

  test('one address is slowed after twenty failures whatever the user names, other addresses are not', async () => {
    for (let attempt = 0; attempt < 20; attempt++) {
      assert.equal((await login(server, { username: `guess-${attempt}` }, '192.0.2.7')).status, 401);
    }
    assert.equal((await login(server, {}, '192.0.2.7')).status, 429);
    assert.equal((await login(server, {}, '192.0.2.8')).status, 200);
  });

  test('failures from everywhere slow the clients without a proof, and only them', async () => {
    const proof = await knownPhone(BAR);
    for (let attempt = 0; attempt < 10; attempt++) {
      assert.equal((await login(server, { password: 'wrong' }, `10.1.0.${attempt}`)).status, 401);
    }
    assert.equal((await login(server, {}, '10.2.0.1')).status, 429);
    assert.equal((await login(server, { deviceProof: proof }, '10.2.0.1')).status, 200);
  });

  test('a known phone is slowed by its own failures only', async () => {
    const proof = await knownPhone(BAR);
    for (let attempt = 0; attempt < 5; attempt++) {
      assert.equal((await login(server, { password: 'wrong', deviceProof: proof }, BAR)).status, 401);
    }
    assert.equal((await login(server, { deviceProof: proof }, BAR)).status, 429);
    assert.equal((await login(server, {}, BAR)).status, 200);
  });

  test('each sign-in replaces the proof, and a spent or foreign proof counts as none', async () => {
    const first = await knownPhone(BAR);
    const { json } = await login(server, { deviceProof: first }, BAR);
    const second = String(json.deviceProof);
    assert.notEqual(second, first);
    server.advance(STEP_MS);
    createStaff(server.ctx, { username: 'papa', password: PASSWORD, totpSecret: TOTP_SECRET });
    for (let attempt = 0; attempt < 10; attempt++) {
      assert.equal((await login(server, { password: 'wrong' }, `10.3.0.${attempt}`)).status, 401);
    }
    assert.equal((await login(server, { deviceProof: first }, BAR)).status, 429);
    assert.equal((await login(server, { deviceProof: second, username: 'papa' }, BAR)).status, 200, 'papa is not under attack');
    assert.equal((await login(server, { deviceProof: second }, BAR)).status, 200);
  });

  test('a successful login clears the failures of its own client', async () => {
    for (let attempt = 0; attempt < 4; attempt++) assert.equal((await login(server, { code: '000000' })).status, 401);
    assert.equal((await login(server)).status, 200);
    for (let attempt = 0; attempt < 4; attempt++) assert.equal((await login(server, { code: '000000' })).status, 401);
    server.advance(STEP_MS);
    assert.equal((await login(server)).status, 200);
  });

  test('behind a proxy, the address is the one the proxy saw, whatever the client wrote before it', async () => {
    const proxied = await startServer('production', { TRUST_PROXY: '1' });
    try {
      createStaff(proxied.ctx, { username: USERNAME, password: PASSWORD, totpSecret: TOTP_SECRET });
      const attempt = (forwardedFor: string, fields: Record<string, unknown> = {}) =>
        proxied.app.inject({
          method: 'POST',
          url: '/api/login',
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': forwardedFor },
          payload: { role: 'admin', username: 'guess', password: 'wrong', code: '000000', ...fields },
        });
      for (let tried = 0; tried < 20; tried++) {
        assert.equal((await attempt(`10.9.${tried}.1, 198.51.100.9`, { username: `guess-${tried}` })).statusCode, 401);
      }
      assert.equal((await attempt('10.9.99.1, 198.51.100.9', { username: 'guess-99' })).statusCode, 429);
      assert.equal((await attempt('198.51.100.10', { username: 'guess-99' })).statusCode, 401);
    } finally {
      await proxied.close();
    }
  });

  test('the rate of logins per address spares a known phone', async () => {
    const proof = await knownPhone(BAR);
    for (let sent = 0; sent < 60; sent++) await login(server, { username: `guess-${sent}` }, BAR);
    assert.deepEqual(await login(server, { username: 'guess' }, BAR), {
      status: 429,
      json: { error: 'リクエストが多すぎます。しばらくしてからお試しください。' },
    });
    assert.equal((await login(server, { deviceProof: proof }, BAR)).status, 200);
  });
});
