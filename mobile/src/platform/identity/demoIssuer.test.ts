import { FakeCrypto } from '../crypto/fake';
import { FakeHttp, json } from '../http/fake';
import { createDemoIdentityProviders, demoSubject } from './demoIssuer';
import { GoogleSignInFailure, IdentityUnavailableFailure, LineLoginFailure } from './types';

const base = 'https://store.test';
const crypto = new FakeCrypto();

function makeIssuer(name: string | null, status = 200) {
  const http = new FakeHttp().on('POST', '/dev/id-token', () =>
    status === 200 ? json(200, { idToken: 'demo-id-token' }) : json(status, { error: 'Not Found' }),
  );
  const providers = createDemoIdentityProviders({ baseUrl: base, http, crypto, askDisplayName: async () => name });
  const sent = () => http.requests.map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
  return { providers, sent };
}

describe('demo identity issuer', () => {
  it('signs a LINE login in with a fixed subject and the server nonce', async () => {
    const { providers, sent } = makeIssuer('  ゲスト ');
    const proof = await providers.line.login({ nonce: 'n-1', scopes: ['openid'], botPrompt: 'normal', onlyWebLogin: false });
    expect(proof).toEqual({ idToken: 'demo-id-token' });
    const subject = await demoSubject({ crypto }, 'line', 'ゲスト');
    expect(subject).toMatch(/^web-[0-9a-f]{24}$/);
    expect(sent()).toEqual([{ provider: 'line', subject, name: 'ゲスト', nonce: 'n-1' }]);
  });

  it('gives another provider or name another subject', async () => {
    const subjects = new Set([
      await demoSubject({ crypto }, 'line', 'ゲスト'),
      await demoSubject({ crypto }, 'google', 'ゲスト'),
      await demoSubject({ crypto }, 'line', 'ママ'),
    ]);
    expect(subjects.size).toBe(3);
  });

  it.each([
    ['cancelled', null, 200, new GoogleSignInFailure('canceled')],
    ['a blank name', '   ', 200, new GoogleSignInFailure('canceled')],
    ['a production server', 'ゲスト', 404, new IdentityUnavailableFailure('google')],
  ])('fails Google when %s', async (_case, name, status, expected) => {
    const { providers } = makeIssuer(name, status);
    const outcome = await providers.google.signIn().catch((caught: unknown) => caught);
    expect(outcome).toEqual(expected);
    expect(outcome).toBeInstanceOf(expected.constructor);
  });

  it('reports a failing issuer with its status', async () => {
    const { providers } = makeIssuer('ゲスト', 500);
    const outcome = providers.line.login({ nonce: 'n', scopes: [], botPrompt: 'normal', onlyWebLogin: false });
    await expect(outcome).rejects.toEqual(new LineLoginFailure('http-500'));
  });
});
