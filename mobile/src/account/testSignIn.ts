import { createApi } from '../core/api/envelope';
import { FakeCrypto } from '../platform/crypto/fake';
import { FakeHttp, json } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';
import { FakeIdentityProviders } from '../platform/identity/fake';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { SocialAuth } from './SocialAuth';

export const base = 'https://store.test';

export const configured = {
  lineChannelId: 'line-channel',
  googleServerClientId: 'server.apps.googleusercontent.com',
  googleIosClientId: 'ios.apps.googleusercontent.com',
};

const exchangePath = /^\/api\/auth\/(line|google|apple)$/;

/** SocialAuth over fakes, with a store server that hands out challenges and customer tokens. */
export function makeSignIn(os = 'android') {
  const identity = new FakeIdentityProviders();
  const store = new FakeSecureStore();
  const http = new FakeHttp()
    .on(
      'POST',
      (request) => exchangePath.test(new URL(request.url).pathname),
      () => json(200, { token: 'customer-token' }),
    )
    .on('POST', '/api/auth/line/challenge', () => json(200, { challengeId: 'line-challenge', nonce: 'line-nonce' }))
    .on('POST', '/api/auth/apple/challenge', () => json(200, { challengeId: 'apple-challenge', nonce: 'apple-nonce' }));
  const api = createApi({ http, baseUrl: base, currentToken: () => null, onUnauthorized: async () => {} });
  const auth = new SocialAuth(store, base, identity, new FakeCrypto(), os);
  return { identity, store, http, api, auth };
}

export type SignInFixture = ReturnType<typeof makeSignIn>;

export function bodyOf(request: HttpRequest): Record<string, unknown> {
  return JSON.parse(request.body ?? 'null') as Record<string, unknown>;
}

export function requestsTo(fixture: SignInFixture, path: string): HttpRequest[] {
  return fixture.http.requests.filter((request) => new URL(request.url).pathname === path);
}
