import type { AppleIdentity, GoogleIdentity, IdentityProof, IdentityProviders, LineIdentity, LineLoginOptions } from './types';

/** A scripted answer: a proof, or a failure to raise. */
export type FakeAnswer = () => Promise<IdentityProof>;

export const proof =
  (idToken: string | null): FakeAnswer =>
  async () => ({ idToken });
export const failure =
  (error: Error): FakeAnswer =>
  async () => {
    throw error;
  };

export class FakeGoogleIdentity implements GoogleIdentity {
  readonly configured: { webClientId: string; iosClientId?: string }[] = [];
  signIns = 0;
  signOuts = 0;
  configureError: Error | null = null;
  signOutError: Error | null = null;
  nextSignIn: FakeAnswer = proof('google-id-token');

  async configure(options: { webClientId: string; iosClientId?: string }): Promise<void> {
    this.configured.push(options);
    if (this.configureError) throw this.configureError;
  }

  signIn(): Promise<IdentityProof> {
    this.signIns += 1;
    return this.nextSignIn();
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.signOutError) throw this.signOutError;
  }
}

export class FakeLineIdentity implements LineIdentity {
  readonly setups: string[] = [];
  readonly logins: LineLoginOptions[] = [];
  logouts = 0;
  setupError: Error | null = null;
  nextLogin: FakeAnswer = proof('line-id-token');

  async setup(channelId: string): Promise<void> {
    this.setups.push(channelId);
    if (this.setupError) throw this.setupError;
  }

  login(options: LineLoginOptions): Promise<IdentityProof> {
    this.logins.push(options);
    return this.nextLogin();
  }

  async logout(): Promise<void> {
    this.logouts += 1;
  }
}

export class FakeAppleIdentity implements AppleIdentity {
  readonly hashedNonces: string[] = [];
  available = true;
  nextSignIn: FakeAnswer = proof('apple-id-token');

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  signIn(hashedNonce: string): Promise<IdentityProof> {
    this.hashedNonces.push(hashedNonce);
    return this.nextSignIn();
  }
}

export class FakeIdentityProviders implements IdentityProviders {
  readonly google = new FakeGoogleIdentity();
  readonly line = new FakeLineIdentity();
  readonly apple = new FakeAppleIdentity();

  /** Whether any provider has been reached at all. */
  get wasContacted(): boolean {
    return (
      this.google.configured.length + this.google.signIns + this.google.signOuts > 0 ||
      this.line.setups.length + this.line.logins.length + this.line.logouts > 0 ||
      this.apple.hashedNonces.length > 0
    );
  }
}
