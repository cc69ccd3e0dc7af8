import type { Crypto } from '../crypto/types';
import type { Http } from '../http/types';

/**
 * Why a Google sign-in failed, in the app's words. Adapters translate the SDK's own codes into
 * these names (see `index.native.ts`); a code the app does not know is passed as it is.
 */
export type GoogleFailureCode =
  'canceled' | 'interrupted' | 'uiUnavailable' | 'clientConfigurationError' | 'providerConfigurationError' | (string & {});

export class GoogleSignInFailure extends Error {
  constructor(readonly code: GoogleFailureCode) {
    super(`Google sign-in failed: ${code}`);
    this.name = 'GoogleSignInFailure';
  }
}

/** Why a LINE login or an Apple sign-in failed: "canceled" when the person backed out, else the SDK's code. */
export type ProviderFailureCode = 'canceled' | (string & {});

export class LineLoginFailure extends Error {
  constructor(readonly code: ProviderFailureCode) {
    super(`LINE login failed: ${code}`);
    this.name = 'LineLoginFailure';
  }
}

export class AppleSignInFailure extends Error {
  constructor(readonly code: ProviderFailureCode) {
    super(`Apple sign-in failed: ${code}`);
    this.name = 'AppleSignInFailure';
  }
}

/** The provider cannot be used in this build at all (no SDK, or no issuer standing in for it). */
export class IdentityUnavailableFailure extends Error {
  constructor(readonly provider: IdentityProviderName) {
    super(`${provider} sign-in is not available here`);
    this.name = 'IdentityUnavailableFailure';
  }
}

export type IdentityProviderName = 'google' | 'line' | 'apple';

/** What a provider hands back: its OpenID Connect ID token, when it issued one. */
export interface IdentityProof {
  idToken: string | null;
}

export interface GoogleIdentity {
  /** Sets the OAuth client ids; failures may also surface only at the next `signIn`. */
  configure(options: { webClientId: string; iosClientId?: string }): Promise<void>;
  /** Interactive sign-in; raises `GoogleSignInFailure`. */
  signIn(): Promise<IdentityProof>;
  signOut(): Promise<void>;
}

export interface LineLoginOptions {
  /** The ID token's nonce: the store server's challenge. */
  nonce: string;
  scopes: string[];
  botPrompt: 'normal';
  onlyWebLogin: false;
}

export interface LineIdentity {
  setup(channelId: string): Promise<void>;
  /** Raises `LineLoginFailure`. */
  login(options: LineLoginOptions): Promise<IdentityProof>;
  logout(): Promise<void>;
}

export interface AppleIdentity {
  isAvailable(): Promise<boolean>;
  /** Requests a credential without name or e-mail; raises `AppleSignInFailure`. */
  signIn(hashedNonce: string): Promise<IdentityProof>;
}

export interface IdentityProviders {
  google: GoogleIdentity;
  line: LineIdentity;
  apple: AppleIdentity;
}

/** Asks the person for a display name; null when they cancelled. */
export type AskDisplayName = (provider: IdentityProviderName) => Promise<string | null>;

/** What an adapter may need to stand in for the SDKs (the web build asks the store server's demo issuer). */
export interface IdentityEnvironment {
  baseUrl: string;
  http: Http;
  crypto: Crypto;
  /** The app's own question for the name a demo sign-in stands for. */
  askDisplayName: AskDisplayName;
}

export type CreateIdentityProviders = (environment: IdentityEnvironment) => IdentityProviders;
