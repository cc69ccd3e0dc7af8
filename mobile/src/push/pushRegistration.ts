/*
 * Registers the phone with the server for one role, from a request the push client queued. run
 * screens the request and turns failures into a status text; register clears a different stored
 * role, binds locally, gathers tokens, posts them, and after a 200 records the role and binds the
 * native bridge. The state lives in the client, reached through the host callbacks. A removal can
 * run during an await, so the generation is compared again between steps.
 */
import type { PushRole } from '../core/shell/shellPorts';
import { iosVoipRegistrationPayload } from '../calls/incomingCalls';
import type { PushClientDeps } from './PushClient';
import type { NativeCallBridge } from '../calls/NativeCallBridge';
import { PUSH_LIMITS_MS, postBoundAction } from './pushRequests';
import {
  PushTimeoutFailure,
  noTokenText,
  permissionDeniedText,
  registeredStatusText,
  registrationErrorText,
  registrationFailureText,
} from './pushTexts';
import { ACTIVE_BINDING_KEY, INSTALLATION_KEY, PUSH_ROLE_KEY, writeStoredBinding } from './storedBinding';
import type { Observable } from '../core/controller';

/** The server binding the push client holds: where it registered, with whose bearer, for which role. */
export interface BoundPush {
  base: string;
  bearer: string;
  role: PushRole;
}

/** What a registration reads and changes of the push client, handed in by the client itself. */
export interface RegistrationHost {
  readonly deps: PushClientDeps;
  readonly bridge: NativeCallBridge;
  readonly statusText: Observable<string>;
  ready(): boolean;
  generation(): number;
  binding(): BoundPush | null;
  bind(binding: BoundPush): void;
  token(): string | null;
  keepToken(token: string): void;
  storedRole(): Promise<PushRole | null>;
  removeNow(expectedRole?: PushRole): Promise<void>;
  dropToken(): Promise<void>;
  installation(): Promise<string>;
  reportDeviceDiagnostics(native?: Record<string, unknown> | null): Promise<void>;
}

export interface RegistrationRequest {
  base: string;
  bearer: string;
  role: PushRole;
  /**
   * True lets a customer registration replace a stored admin role; otherwise run returns without
   * changing anything.
   */
  explicit: boolean;
  /** The push client's generation when the registration was queued. */
  generation: number;
}

/** A failure of the native host's binding on Android. */
class NativeCallsUnavailable extends Error {
  readonly code = 'native_calls_unavailable';
  constructor() {
    super('native_calls_unavailable');
    this.name = 'NativeCallsUnavailable';
  }
}

/**
 * Rejects with PushTimeoutFailure when the fetch outlasts the token limit. The fetch itself is not
 * cancelled; a token arriving later is ignored here.
 */
async function tokenWithinLimit(fetch: () => Promise<string>): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PushTimeoutFailure('token')), PUSH_LIMITS_MS.token);
  });
  try {
    return await Promise.race([fetch(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** One registration of the phone for a role, abandoned at every step once a removal has happened. */
export class PushRegistration {
  constructor(private readonly host: RegistrationHost) {}

  /**
   * A request queued at generation 3 goes stale once remove raises the counter to 4. removeNow
   * leaves the counter alone, so the role switch inside register does not abandon its own request.
   */
  private stale(request: RegistrationRequest): boolean {
    return this.host.generation() !== request.generation;
  }

  async run(request: RegistrationRequest): Promise<void> {
    const { host } = this;
    if (!host.ready() || this.stale(request)) return;
    const storedRole = await host.storedRole();
    // A phone registered for the owner's pushes keeps them when a customer signs in on it.
    if (request.role === 'customer' && storedRole === 'admin' && !request.explicit) return;
    try {
      await this.register(request, storedRole);
    } catch (failure) {
      if (!this.stale(request)) host.statusText.set(registrationFailureText(failure));
    }
  }

  private async register(request: RegistrationRequest, storedRole: PushRole | null): Promise<void> {
    const { host } = this;
    const { preferences, secureStore, messaging, http } = host.deps;
    const { base, bearer, role } = request;
    if (storedRole && storedRole !== role) {
      // Runs first because it unregisters with the old bearer and installation id. Without such a
      // binding in memory, the steps below still discard the token and the id, so the new role
      // gets fresh ones.
      if (host.binding()?.role === storedRole) await host.removeNow(storedRole).catch(() => undefined);
      await host.dropToken();
      await preferences.remove(INSTALLATION_KEY);
      await preferences.remove(PUSH_ROLE_KEY);
    }
    if (this.stale(request)) return;
    if (!(await this.bind(request))) return;

    const voip = iosVoipRegistrationPayload(await host.bridge.voipRegistration());
    const hasVoipToken = !!voip.voipToken;
    // Permission is requested even when a VoIP token exists, but a refusal ends the registration
    // only without one.
    if (!(await messaging.requestPermission()) && !hasVoipToken) {
      host.statusText.set(permissionDeniedText);
      return;
    }
    if (host.token() === null) {
      try {
        host.keepToken(await tokenWithinLimit(() => messaging.getToken()));
      } catch (failure) {
        // With a VoIP token the messaging token is optional: the failure is dropped and the
        // request below carries an empty token.
        if (!hasVoipToken) throw failure;
      }
    }
    if (host.token() === null && !hasVoipToken) {
      host.statusText.set(noTokenText);
      return;
    }
    // Must precede installation(), which would create and store a new id after a removal had
    // deleted the old one.
    if (this.stale(request)) return;
    const installationId = await host.installation();
    const body = { action: 'pushRegister', installationId, token: host.token() ?? '', ...voip, platform: messaging.platform };
    const status = await postBoundAction(http, { base, bearer }, body, PUSH_LIMITS_MS.register);
    if (this.stale(request)) {
      // The removal won: the installation just registered must not stay behind on the server.
      await postBoundAction(http, { base, bearer }, { action: 'pushUnregister', installationId }, PUSH_LIMITS_MS.unregister).catch(() => 0);
      return;
    }
    if (status !== 200) throw new Error(registrationErrorText);
    host.bind({ base, bearer, role });
    await preferences.setString(PUSH_ROLE_KEY, role);
    await writeStoredBinding(secureStore, { base, bearer, role });
    // A removal during the two writes may have deleted these keys before they were written, so
    // both are deleted again.
    if (this.stale(request)) {
      await secureStore.remove(ACTIVE_BINDING_KEY);
      await preferences.remove(PUSH_ROLE_KEY);
      return;
    }
    const bound = await host.bridge.bind({ base, bearer, role, installationId });
    if (bound === false && messaging.platform === 'android') throw new NativeCallsUnavailable();
    if (this.stale(request)) {
      await host.bridge.clear();
      return;
    }
    // One status serves both uses. A null is passed on as it is, and reportDeviceDiagnostics then
    // sends nothing instead of asking the bridge again.
    const native = await host.bridge.status();
    await host.reportDeviceDiagnostics(native);
    host.statusText.set(registeredStatusText(role, native));
  }

  /** Binds the fields and the stored copy; false when a removal came in between. */
  private async bind(request: RegistrationRequest): Promise<boolean> {
    const { host } = this;
    const { secureStore } = host.deps;
    host.bind({ base: request.base, bearer: request.bearer, role: request.role });
    await writeStoredBinding(secureStore, { base: request.base, bearer: request.bearer, role: request.role });
    if (!this.stale(request)) return true;
    // Only the stored copy is undone here: the write may have landed after the removal's own
    // delete, while the field was set before any await and the removal resets it itself.
    await secureStore.remove(ACTIVE_BINDING_KEY);
    return false;
  }
}
