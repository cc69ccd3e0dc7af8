import { createRemoteJWKSet } from 'jose';
import type { CompactJWSHeaderParameters, CryptoKey, FlattenedJWSInput } from 'jose';
import type { AppContext } from '../../context.ts';
import { PROVIDER_RULES, type Provider } from './providers.ts';

/** Finds the public key that should have signed a token, from its header. */
export type KeyResolver = (header: CompactJWSHeaderParameters, token: FlattenedJWSInput) => Promise<CryptoKey>;

export type ProviderKeys = Record<Provider, KeyResolver>;

// One cache of each provider's published keys per process, shared by every app instance.
let publishedKeys: ProviderKeys | null = null;

function remotePublishedKeys(): ProviderKeys {
  publishedKeys ??= {
    line: createRemoteJWKSet(new URL(PROVIDER_RULES.line.jwksUrl)),
    google: createRemoteJWKSet(new URL(PROVIDER_RULES.google.jwksUrl)),
    apple: createRemoteJWKSet(new URL(PROVIDER_RULES.apple.jwksUrl)),
  };
  return publishedKeys;
}

const replacedKeys = new WeakMap<AppContext, ProviderKeys>();

/** Replaces the providers' published key sets for one app, so it never reaches the network (tests). */
export function replacePublishedKeys(ctx: AppContext, keys: ProviderKeys): void {
  replacedKeys.set(ctx, keys);
}

export function publishedKeysFor(ctx: AppContext): ProviderKeys {
  return replacedKeys.get(ctx) ?? remotePublishedKeys();
}

/** Tries the local resolver first so demo tokens never wait on a provider's key server. */
export function localThenPublished(local: KeyResolver, published: KeyResolver): KeyResolver {
  return async (header, token) => {
    try {
      return await local(header, token);
    } catch {
      return published(header, token);
    }
  };
}
