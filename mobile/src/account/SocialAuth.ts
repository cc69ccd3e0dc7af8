import { Platform } from 'react-native';
import type { TokenAnswer } from '@lumidora/contract/routes';
import type { Api } from '../core/api/envelope';
import { AppFailure } from '../core/api/failures';
import type { ProviderName, SessionStore } from '../core/shell/shellPorts';
import type { Crypto } from '../platform/crypto/types';
import type { IdentityProviders } from '../platform/identity/types';
import type { SecureStore } from '../platform/secureStore/types';
import { appleIdentityProof } from './appleLogin';
import type { ProviderProof } from './challenge';
import { googleIdentityToken } from './googleLogin';
import { lineIdentityProof } from './lineLogin';
import { ProviderSetup } from './providerSetup';
import { noCustomerTokenText, noIdentityTokenText } from './signInTexts';

/** Providers that may hold a sign-in of their own in this process. */
export interface ProviderSessions {
  /** Signs out of the providers used in this process; never fails. */
  signOutUsed(): Promise<void>;
}

export function customerSessionKey(baseUrl: string): string {
  return `customerSession:${baseUrl}`;
}

export function staffSessionKey(baseUrl: string): string {
  return `staffSession:${baseUrl}`;
}

export function staffDeviceProofKey(baseUrl: string): string {
  return `staffDeviceProof:${baseUrl}`;
}

/**
 * Keeps the two bearer tokens in the secure store, bound to one store server by its base URL, and
 * signs customers in with a provider. One instance per process: it remembers the SDK setups.
 */
export class SocialAuth implements SessionStore {
  private readonly providers: ProviderSetup;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly baseUrl: string,
    private readonly identity: IdentityProviders,
    private readonly crypto: Crypto,
    /** The platform decides whether Google gets the iOS client id. */
    private readonly os: string = Platform.OS,
  ) {
    this.providers = new ProviderSetup(identity);
  }

  /**
   * Runs the provider's sign-in and exchanges its ID token for a customer token. `link` adds the
   * provider to the member of the current customer token (the shell's `api` sends it along).
   */
  async login(provider: ProviderName, config: Record<string, unknown>, api: Api, link = false): Promise<string> {
    const proof = await this.providerProof(provider, config, api, link);
    if (!proof.idToken) throw new AppFailure(noIdentityTokenText);
    const exchange =
      proof.challengeId === undefined ? { idToken: proof.idToken, link } : { idToken: proof.idToken, link, challengeId: proof.challengeId };
    const { token } = (await api.post<Partial<TokenAnswer>>(`auth/${provider}`, exchange)) ?? {};
    if (typeof token !== 'string' || !token) throw new AppFailure(noCustomerTokenText);
    return token;
  }

  /** Whether this device offers Sign in with Apple. */
  async isAppleAvailable(): Promise<boolean> {
    try {
      return await this.identity.apple.isAvailable();
    } catch {
      return false;
    }
  }

  private async providerProof(provider: ProviderName, config: Record<string, unknown>, api: Api, link: boolean): Promise<ProviderProof> {
    switch (provider) {
      case 'google':
        return {
          idToken: await googleIdentityToken(this.identity.google, this.providers.google, config, this.os),
        };
      case 'apple':
        return appleIdentityProof(this.identity.apple, this.crypto, api, link);
      case 'line':
        return lineIdentityProof(this.identity.line, this.providers.line, config, api, link);
    }
  }

  store(token: string): Promise<void> {
    return this.secureStore.set(customerSessionKey(this.baseUrl), token);
  }

  async restore(): Promise<string | null> {
    return (await this.secureStore.get(customerSessionKey(this.baseUrl))) || null;
  }

  async clear(): Promise<void> {
    await this.secureStore.remove(customerSessionKey(this.baseUrl));
    await this.providers.signOutUsed();
  }

  storeAdmin(token: string): Promise<void> {
    return this.secureStore.set(staffSessionKey(this.baseUrl), token);
  }

  async restoreAdmin(): Promise<string | null> {
    return (await this.secureStore.get(staffSessionKey(this.baseUrl))) || null;
  }

  clearAdmin(): Promise<void> {
    return this.secureStore.remove(staffSessionKey(this.baseUrl));
  }

  storeDeviceProof(proof: string): Promise<void> {
    return this.secureStore.set(staffDeviceProofKey(this.baseUrl), proof);
  }

  async restoreDeviceProof(): Promise<string | null> {
    return (await this.secureStore.get(staffDeviceProofKey(this.baseUrl))) || null;
  }
}
