import type { HttpResponse } from '../http/types';
import {
  AppleSignInFailure,
  GoogleSignInFailure,
  IdentityUnavailableFailure,
  LineLoginFailure,
  type IdentityEnvironment,
  type IdentityProof,
  type IdentityProviderName,
  type IdentityProviders,
} from './types';

const issuerTimeoutMs = 15_000;

const failureOf: Record<IdentityProviderName, (code: string) => Error> = {
  google: (code) => new GoogleSignInFailure(code),
  line: (code) => new LineLoginFailure(code),
  apple: (code) => new AppleSignInFailure(code),
};

/** The same provider and name always give the same member, so a demo account can be signed into again. */
export async function demoSubject(
  environment: Pick<IdentityEnvironment, 'crypto'>,
  provider: IdentityProviderName,
  name: string,
): Promise<string> {
  const digest = await environment.crypto.sha256Hex(`${provider}:${name}`);
  return `web-${digest.slice(0, 24)}`;
}

function idTokenOf(response: HttpResponse): string | null {
  try {
    const value = JSON.parse(response.text) as unknown;
    const idToken = value && typeof value === 'object' ? (value as { idToken?: unknown }).idToken : undefined;
    return typeof idToken === 'string' && idToken ? idToken : null;
  } catch {
    return null;
  }
}

async function issue(environment: IdentityEnvironment, provider: IdentityProviderName, nonce?: string): Promise<IdentityProof> {
  const name = (await environment.askDisplayName(provider))?.trim();
  if (!name) throw failureOf[provider]('canceled');
  const subject = await demoSubject(environment, provider, name);
  const response = await environment.http.send({
    url: `${environment.baseUrl}/dev/id-token`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(nonce === undefined ? { provider, subject, name } : { provider, subject, name, nonce }),
    timeoutMs: issuerTimeoutMs,
  });
  // A production server has no demo issuer.
  if (response.status === 404) throw new IdentityUnavailableFailure(provider);
  if (response.status !== 200) throw failureOf[provider](`http-${response.status}`);
  return { idToken: idTokenOf(response) };
}

/**
 * Stands in for the provider SDKs where there are none (the browser build): the store server's demo
 * issuer signs an ID token for a display name the person types in.
 */
export function createDemoIdentityProviders(environment: IdentityEnvironment): IdentityProviders {
  return {
    google: {
      configure: async () => {},
      signIn: () => issue(environment, 'google'),
      signOut: async () => {},
    },
    line: {
      setup: async () => {},
      login: ({ nonce }) => issue(environment, 'line', nonce),
      logout: async () => {},
    },
    apple: {
      // Sign in with Apple exists on Apple's own platforms only.
      isAvailable: async () => false,
      signIn: async () => {
        throw new IdentityUnavailableFailure('apple');
      },
    },
  };
}
