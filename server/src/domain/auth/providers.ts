import type { LoginProvider } from '@lumidora/contract/records';
import type { ServerConfig } from '../../config.ts';

export type Provider = LoginProvider;

export const PROVIDERS: readonly Provider[] = ['line', 'google', 'apple'];

/** How the identity token proves it belongs to this sign-in attempt. */
export type NonceRule = 'none' | 'plain' | 'sha256';

export interface ProviderRules {
  issuers: string[];
  jwksUrl: string;
  algorithm: 'ES256' | 'RS256';
  nonce: NonceRule;
}

export const PROVIDER_RULES: Record<Provider, ProviderRules> = {
  line: {
    issuers: ['https://access.line.me'],
    jwksUrl: 'https://api.line.me/oauth2/v2.1/certs',
    algorithm: 'ES256',
    nonce: 'plain',
  },
  google: {
    issuers: ['https://accounts.google.com', 'accounts.google.com'],
    jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
    algorithm: 'RS256',
    nonce: 'none',
  },
  apple: {
    issuers: ['https://appleid.apple.com'],
    jwksUrl: 'https://appleid.apple.com/auth/keys',
    algorithm: 'RS256',
    // Apple embeds the SHA-256 of the nonce the app was given, never the nonce itself.
    nonce: 'sha256',
  },
};

/** The iOS app's bundle id: Apple uses it as audience for sign-ins made inside the app. */
const APPLE_BUNDLE_ID = 'jp.lumidora.app';

/** The audiences a provider's tokens may carry; empty when the shop has not configured it. */
export function audiencesFor(config: ServerConfig, provider: Provider): string[] {
  switch (provider) {
    case 'line':
      return nonEmpty([config.lineChannelId]);
    case 'google':
      return nonEmpty([config.googleServerClientId]);
    case 'apple':
      return config.appleServiceId.trim() === '' ? [] : nonEmpty([config.appleServiceId, APPLE_BUNDLE_ID]);
  }
}

/** The audience the demo issuer writes into its tokens. */
export function primaryAudience(config: ServerConfig, provider: Provider): string {
  return audiencesFor(config, provider)[0] ?? '';
}

export function usesChallenge(provider: Provider): boolean {
  return PROVIDER_RULES[provider].nonce !== 'none';
}

function nonEmpty(values: string[]): string[] {
  return values.map((value) => value.trim()).filter((value) => value !== '');
}
