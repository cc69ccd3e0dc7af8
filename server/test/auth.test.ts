import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { JWTPayload } from 'jose';
import { sha256Hex } from '../src/domain/auth/idToken.ts';
import { primaryAudience, PROVIDER_RULES, usesChallenge, type Provider } from '../src/domain/auth/providers.ts';
import { hashToken } from '../src/domain/auth/sessions.ts';
import { makeSigner, signToken, startServer, type TestServer } from './auth-fixtures.ts';

const TOKEN_REFUSED = 'ログインを確認できませんでした。もう一度お試しください。';
const CHALLENGE_REFUSED = 'ログインの確認期限が切れました。もう一度お試しください。';
const FIVE_MINUTES_MS = 5 * 60 * 1000;

async function challenge(server: TestServer, provider: Provider, link = false): Promise<{ challengeId: string; nonce: string }> {
  const { status, json } = await server.post(`/api/auth/${provider}/challenge`, { link });
  assert.equal(status, 200);
  return { challengeId: String(json.challengeId), nonce: String(json.nonce) };
}

/** What the provider embeds for a challenge nonce: Apple its SHA-256, LINE the nonce itself. */
function embeddedNonce(provider: Provider, nonce: string): string {
  return provider === 'apple' ? sha256Hex(nonce) : nonce;
}

async function demoToken(server: TestServer, provider: Provider, subject: string, extra: { name?: string; nonce?: string } = {}) {
  const { status, json } = await server.post('/dev/id-token', { provider, subject, ...extra });
  assert.equal(status, 200);
  return String(json.idToken);
}

/** The whole app flow with the demo issuer: challenge when the provider needs one, then the exchange. */
async function signIn(server: TestServer, provider: Provider, subject: string, options: { name?: string; linkWith?: string } = {}) {
  const link = options.linkWith !== undefined;
  const body: Record<string, unknown> = { link };
  let nonce: string | undefined;
  if (usesChallenge(provider)) {
    const given = await challenge(server, provider, link);
    body.challengeId = given.challengeId;
    nonce = embeddedNonce(provider, given.nonce);
  }
  body.idToken = await demoToken(server, provider, subject, { name: options.name, nonce });
  return server.post(`/api/auth/${provider}`, body, options.linkWith);
}

async function signedInToken(server: TestServer, provider: Provider, subject: string, name?: string): Promise<string> {
  const { status, json } = await signIn(server, provider, subject, { name });
  assert.equal(status, 200, JSON.stringify(json));
  return String(json.token);
}

function memberOf(server: TestServer, token: string): { id: string; name: string } {
  return server.ctx.db
    .prepare('SELECT m.id, m.name FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ?')
    .get(hashToken(token)) as { id: string; name: string };
}

/** The providers the app sees on the member record of the token's state document. */
async function providersOf(server: TestServer, token: string): Promise<string[]> {
  const { status, json } = await server.get('/api/state', token);
  assert.equal(status, 200);
  const member = json.member as { loginProviders: string[] };
  return [...member.loginProviders].sort();
}

describe('customer sign-in with the demo issuer', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('demo');
  });
  after(() => server.close());

  test('a challenge is a one-time random id and nonce', async () => {
    const first = await challenge(server, 'line');
    const second = await challenge(server, 'apple', true);
    for (const value of [first.challengeId, first.nonce, second.challengeId, second.nonce]) {
      assert.match(value, /^[A-Za-z0-9_-]{22,}$/);
    }
    assert.notEqual(first.nonce, second.nonce);
    assert.notEqual(first.challengeId, second.challengeId);
  });

  test('LINE registers a member on first sign-in and returns to it later', async () => {
    const first = await signedInToken(server, 'line', 'line-user-1', '山田 花子');
    const second = await signedInToken(server, 'line', 'line-user-1');
    assert.notEqual(first, second);
    assert.equal(memberOf(server, second).id, memberOf(server, first).id);
    assert.equal(memberOf(server, first).name, '山田 花子');
    assert.deepEqual(await providersOf(server, second), ['line']);
  });

  test('Google needs no challenge and a token without a name gives the default name', async () => {
    const { status, json } = await server.post('/api/auth/google', {
      idToken: await demoToken(server, 'google', 'google-user-1'),
      link: false,
    });
    assert.equal(status, 200);
    assert.equal(memberOf(server, String(json.token)).name, '会員');
  });

  test('Apple accepts the hashed challenge nonce', async () => {
    const token = await signedInToken(server, 'apple', 'apple-user-1');
    assert.deepEqual(await providersOf(server, token), ['apple']);
  });

  test('the same subject at another provider is another person', async () => {
    const line = await signedInToken(server, 'line', 'shared-subject');
    const google = await signedInToken(server, 'google', 'shared-subject');
    assert.notEqual(memberOf(server, line).id, memberOf(server, google).id);
  });

  test('linking adds the provider to the signed-in member and replaces the token', async () => {
    const lineToken = await signedInToken(server, 'line', 'line-linker');
    const member = memberOf(server, lineToken).id;
    const linked = await signIn(server, 'google', 'google-linker', { linkWith: lineToken });
    assert.equal(linked.status, 200);
    const newToken = String(linked.json.token);
    assert.equal(memberOf(server, newToken).id, member);
    assert.deepEqual(await providersOf(server, newToken), ['google', 'line']);
    assert.equal((await server.get('/api/state', lineToken)).status, 401);
    assert.equal(memberOf(server, await signedInToken(server, 'google', 'google-linker')).id, member);
  });

  test('linking an identity the member already has changes nothing', async () => {
    const token = await signedInToken(server, 'line', 'line-twice');
    const again = await signIn(server, 'line', 'line-twice', { linkWith: token });
    assert.equal(again.status, 200);
    assert.deepEqual(await providersOf(server, String(again.json.token)), ['line']);
  });

  test('linking an identity owned by another member is refused', async () => {
    const owner = await signedInToken(server, 'google', 'google-owned');
    const other = await signedInToken(server, 'line', 'line-other');
    const refused = await signIn(server, 'google', 'google-owned', { linkWith: other });
    assert.equal(refused.status, 409);
    assert.equal(refused.json.error, 'このアカウントはすでに別の会員に連携されています。');
    assert.deepEqual(await providersOf(server, owner), ['google']);
    // The refused link leaves the bearer signed in, with its own provider only.
    assert.deepEqual(await providersOf(server, other), ['line']);
  });

  test('linking without a customer token is refused', async () => {
    const { status } = await signIn(server, 'line', 'line-anonymous-link', { linkWith: 'not-a-live-token' });
    assert.equal(status, 401);
  });

  test('a member who deleted the account starts over as a new member', async () => {
    const token = await signedInToken(server, 'line', 'line-leaver');
    const before = memberOf(server, token).id;
    const deleted = await server.post('/api/account/delete', { confirmation: 'DELETE' }, token);
    assert.equal(deleted.status, 200);
    const again = await signedInToken(server, 'line', 'line-leaver');
    assert.notEqual(memberOf(server, again).id, before);
    assert.deepEqual(await providersOf(server, again), ['line']);
  });

  test('an exchange of a malformed body is refused as bad input', async () => {
    const { status, json } = await server.post('/api/auth/google', { idToken: 42, link: 'yes' });
    assert.equal(status, 400);
    assert.equal(typeof json.error, 'string');
  });
});

interface LinkRefusal {
  name: string;
  /** How the exchange goes wrong; each case links LINE to a member signed in with Google. */
  fault: 'expiredChallenge' | 'unknownChallenge' | 'refusedToken' | 'otherMembersIdentity';
  status: number;
  error: string;
}

const linkRefusals: LinkRefusal[] = [
  { name: 'an expired challenge', fault: 'expiredChallenge', status: 400, error: CHALLENGE_REFUSED },
  { name: 'an unknown challenge', fault: 'unknownChallenge', status: 400, error: CHALLENGE_REFUSED },
  { name: 'a token the provider check refuses', fault: 'refusedToken', status: 400, error: TOKEN_REFUSED },
  {
    name: 'the identity of another member',
    fault: 'otherMembersIdentity',
    status: 409,
    error: 'このアカウントはすでに別の会員に連携されています。',
  },
];

describe('a refused link is not a dead session', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('demo');
  });
  after(() => server.close());

  for (const [index, c] of linkRefusals.entries()) {
    test(`${c.name}: ${c.status} with its sentence, and the bearer stays signed in`, async () => {
      const bearer = await signedInToken(server, 'google', `link-refusal-${index}`);
      const lineSubject = `link-refusal-line-${index}`;
      if (c.fault === 'otherMembersIdentity') await signedInToken(server, 'line', lineSubject);
      const given = await challenge(server, 'line', true);
      const idToken = c.fault === 'refusedToken' ? 'not.a.token' : await demoToken(server, 'line', lineSubject, { nonce: given.nonce });
      const challengeId = c.fault === 'unknownChallenge' ? 'no-such-challenge' : given.challengeId;
      if (c.fault === 'expiredChallenge') server.advance(FIVE_MINUTES_MS + 1000);

      const { status, json } = await server.post('/api/auth/line', { idToken, link: true, challengeId }, bearer);
      assert.notEqual(status, 401);
      assert.equal(status, c.status);
      assert.equal(json.error, c.error);
      assert.deepEqual(await providersOf(server, bearer), ['google']);
    });
  }
});

interface TokenCase {
  name: string;
  provider: Provider;
  /** Claims that replace the valid defaults. */
  claims?: JWTPayload;
  /** Seconds from now until the token expires; 600 unless given. */
  expiresIn?: number;
  signer?: 'published' | 'unknownKey' | 'otherAlgorithm';
  nonce?: 'expected' | 'raw' | 'wrong';
  challenge?: 'fresh' | 'expired' | 'spentBySuccess' | 'spentByFailure' | 'otherProvider' | 'forLinking';
  status: number;
  error?: string;
}

const tokenCases: TokenCase[] = [
  { name: 'a valid LINE token', provider: 'line', status: 200 },
  { name: 'a valid Google token', provider: 'google', status: 200 },
  { name: 'Google under its bare issuer name', provider: 'google', claims: { iss: 'accounts.google.com' }, status: 200 },
  { name: 'Apple for the iOS bundle id', provider: 'apple', claims: { aud: 'jp.lumidora.app' }, status: 200 },
  { name: 'a token expired within the clock tolerance', provider: 'google', expiresIn: -30, status: 200 },
  { name: 'a reused challenge', provider: 'line', challenge: 'spentBySuccess', status: 400, error: CHALLENGE_REFUSED },
  { name: 'a challenge spent by a refused exchange', provider: 'line', challenge: 'spentByFailure', status: 400, error: CHALLENGE_REFUSED },
  { name: 'an expired challenge', provider: 'apple', challenge: 'expired', status: 400, error: CHALLENGE_REFUSED },
  { name: "another provider's challenge", provider: 'line', challenge: 'otherProvider', status: 400, error: CHALLENGE_REFUSED },
  { name: 'a linking challenge used to sign in', provider: 'line', challenge: 'forLinking', status: 400, error: CHALLENGE_REFUSED },
  { name: 'a wrong nonce', provider: 'line', nonce: 'wrong', status: 400, error: TOKEN_REFUSED },
  { name: 'Apple with the raw, unhashed nonce', provider: 'apple', nonce: 'raw', status: 400, error: TOKEN_REFUSED },
  {
    name: 'a wrong audience',
    provider: 'google',
    claims: { aud: 'someone-else.apps.googleusercontent.com' },
    status: 400,
    error: TOKEN_REFUSED,
  },
  { name: 'a wrong issuer', provider: 'line', claims: { iss: 'https://accounts.google.com' }, status: 400, error: TOKEN_REFUSED },
  { name: 'an expired token', provider: 'google', expiresIn: -120, status: 400, error: TOKEN_REFUSED },
  { name: 'a token without a subject', provider: 'google', claims: { sub: undefined }, status: 400, error: TOKEN_REFUSED },
  { name: 'a token signed by an unknown key', provider: 'google', signer: 'unknownKey', status: 400, error: TOKEN_REFUSED },
  { name: 'LINE signed with RSA instead of ES256', provider: 'line', signer: 'otherAlgorithm', status: 400, error: TOKEN_REFUSED },
];

describe('ID token and challenge checks', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer('production', {
      LINE_CHANNEL_ID: '1650000000',
      GOOGLE_SERVER_CLIENT_ID: 'shop.apps.googleusercontent.com',
      APPLE_SERVICE_ID: 'jp.lumidora.signin',
    });
  });
  after(() => server.close());

  const otherProvider = (provider: Provider): Provider => (provider === 'line' ? 'apple' : 'line');

  async function signerFor(c: TokenCase) {
    const algorithm = PROVIDER_RULES[c.provider].algorithm;
    if (c.signer === 'unknownKey') return makeSigner(algorithm, server.published[algorithm].kid);
    if (c.signer === 'otherAlgorithm') return server.published[algorithm === 'ES256' ? 'RS256' : 'ES256'];
    return server.published[algorithm];
  }

  async function tokenFor(c: TokenCase, subject: string, challengeNonce: string | null): Promise<string> {
    const nowSeconds = Math.floor(server.ctx.now() / 1000);
    const claims: JWTPayload = {
      iss: PROVIDER_RULES[c.provider].issuers[0],
      aud: primaryAudience(server.ctx.config, c.provider),
      sub: subject,
      iat: nowSeconds - 60,
      exp: nowSeconds + (c.expiresIn ?? 600),
      ...c.claims,
    };
    if (challengeNonce !== null) {
      const nonces = { expected: embeddedNonce(c.provider, challengeNonce), raw: challengeNonce, wrong: 'another-nonce' };
      claims.nonce = nonces[c.nonce ?? 'expected'];
    }
    return signToken(await signerFor(c), claims);
  }

  for (const [index, c] of tokenCases.entries()) {
    test(`${c.status === 200 ? 'accepts' : 'refuses'} ${c.name}`, async () => {
      const subject = `subject-${index}`;
      let challengeId: string | undefined;
      let nonce: string | null = null;
      if (usesChallenge(c.provider)) {
        const provider = c.challenge === 'otherProvider' ? otherProvider(c.provider) : c.provider;
        ({ challengeId, nonce } = await challenge(server, provider, c.challenge === 'forLinking'));
      }
      const exchange = async (idToken: string) => server.post(`/api/auth/${c.provider}`, { idToken, link: false, challengeId });
      if (c.challenge === 'spentBySuccess') assert.equal((await exchange(await tokenFor(c, subject, nonce))).status, 200);
      if (c.challenge === 'spentByFailure') assert.equal((await exchange('not.a.token')).status, 400);
      if (c.challenge === 'expired') server.advance(FIVE_MINUTES_MS + 1000);

      const { status, json } = await exchange(await tokenFor(c, subject, nonce));
      assert.equal(status, c.status, JSON.stringify(json));
      if (c.error) assert.equal(json.error, c.error);
      else assert.match(String(json.token), /^[A-Za-z0-9_-]{43}$/);
    });
  }

  test('LINE and Apple refuse an exchange without a challenge', async () => {
    for (const provider of ['line', 'apple'] as const) {
      const c: TokenCase = { name: 'no challenge', provider, status: 400 };
      const { status } = await server.post(`/api/auth/${provider}`, { idToken: await tokenFor(c, 'x', 'n'), link: false });
      assert.equal(status, 400);
    }
  });
});

describe('production mode', () => {
  let demo: TestServer;
  let production: TestServer;
  const sharedAudiences = {
    LINE_CHANNEL_ID: 'demo-line-channel',
    GOOGLE_SERVER_CLIENT_ID: 'demo-google-server-client.apps.googleusercontent.com',
  };
  before(async () => {
    demo = await startServer('demo');
    production = await startServer('production', sharedAudiences);
  });
  after(async () => {
    await demo.close();
    await production.close();
  });

  test('has no demo issuer', async () => {
    const { status, json } = await production.post('/dev/id-token', { provider: 'google', subject: 'x' });
    assert.equal(status, 404);
    assert.equal(typeof json.error, 'string');
  });

  test('refuses tokens signed by a demo issuer', async () => {
    const idToken = await demoToken(demo, 'google', 'demo-person');
    const { status, json } = await production.post('/api/auth/google', { idToken, link: false });
    assert.equal(status, 400);
    assert.equal(json.error, TOKEN_REFUSED);
  });

  test('answers 400 for a provider the shop has not configured', async () => {
    for (const path of ['/api/auth/apple/challenge', '/api/auth/apple']) {
      const { status, json } = await production.post(path, { idToken: 'x', link: false, challengeId: 'y' });
      assert.equal(status, 400);
      assert.equal(json.error, 'このログイン方法は店舗で設定中です。しばらくお待ちください。');
    }
  });
});
