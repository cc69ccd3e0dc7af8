import type { LoginProvider } from '@lumidora/contract/records';
import type { Api } from '../api/envelope';
import type { Observable } from '../controller';

// What the shell needs of the features around it, in its own words; the composition root plugs the
// features in (SocialAuth, the push client, the presence sessions, the app updates).

/** Identity providers a customer signs in with, as the member record lists them. */
export type ProviderName = LoginProvider;

/** The role a bearer token and a push binding belong to. */
export type PushRole = 'admin' | 'customer';

/** A push payload opened by the user, waiting for the app to route it. */
export type PendingNotification = Record<string, unknown>;

/** The two stored sessions and the provider sign-in (SocialAuth). */
export interface SessionStore {
  /** Runs the provider's sign-in and exchanges its ID token for a customer token through `api`. */
  login(provider: ProviderName, config: Record<string, unknown>, api: Api, link?: boolean): Promise<string>;
  store(token: string): Promise<void>;
  restore(): Promise<string | null>;
  /** Deletes the customer entry, then signs out of the providers used in this process. */
  clear(): Promise<void>;
  storeAdmin(token: string): Promise<void>;
  restoreAdmin(): Promise<string | null>;
  clearAdmin(): Promise<void>;
  /** The proof the server gave this phone at its last staff login; it outlives the staff session. */
  storeDeviceProof(proof: string): Promise<void>;
  restoreDeviceProof(): Promise<string | null>;
}

/** The phone's push binding. */
export interface PushBinding {
  readonly pendingNotification: Observable<PendingNotification | null>;
  /** The role of the current binding, part of the session a refresh checks. */
  readonly role: PushRole | null;
  register(baseUrl: string, token: string, role: PushRole, explicit?: boolean): Promise<void>;
  remove(expectedRole?: PushRole): Promise<void>;
  removeCustomer(): Promise<void>;
  prepareCustomerLogin(): Promise<void>;
  /** Picks up a call accepted in the platform's call interface while the app was in the background. */
  restoreNativeCall(): Promise<void>;
}

/** Position sharing, one session per bearer token. */
export interface PresenceSessions {
  ensure(ownerId: string, staff: boolean, token: string): void;
  release(token: string): Promise<void>;
}

/** What the shell asks of the app updates after every document that names a release. */
export interface ShellHooks {
  checkAppUpdate(release: Record<string, unknown>): Promise<void>;
}
