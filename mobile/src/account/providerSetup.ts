import type { IdentityProviders } from '../platform/identity/types';
import { GoogleInitialization } from './googleLogin';
import { LineChannel } from './lineLogin';
import type { ProviderSessions } from './SocialAuth';

async function ignoringFailure(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Signing out of a provider is a courtesy; the store server's token is what counts.
  }
}

/** What this process has set up of the provider SDKs; only those are signed out of again. */
export class ProviderSetup implements ProviderSessions {
  readonly google: GoogleInitialization;
  readonly line: LineChannel;

  constructor(private readonly identity: IdentityProviders) {
    this.google = new GoogleInitialization(identity.google);
    this.line = new LineChannel(identity.line);
  }

  async signOutUsed(): Promise<void> {
    if (this.google.isStarted) await ignoringFailure(() => this.identity.google.signOut());
    if (this.line.isSetUp) await ignoringFailure(() => this.identity.line.logout());
  }
}
