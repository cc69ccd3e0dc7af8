import { Observable } from '../core/controller';
import type { PendingNotification, PushBinding, PushRole } from '../core/shell/shellPorts';
import type { CallKeeping } from '../platform/callKeeping/types';
import type { Crypto } from '../platform/crypto/types';
import type { Http } from '../platform/http/types';
import type { NativeCallChannel } from '../platform/nativeCalls/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { PackageInfo } from '../platform/packageInfo/types';
import type { Preferences } from '../platform/preferences/types';
import type { PushMessaging, RemotePush } from '../platform/push/types';
import type { SecureStore } from '../platform/secureStore/types';
import { backgroundCallAction, firebaseBackgroundMessage, type BackgroundDeps } from './backgroundHandlers';
import { configuredOptions } from './firebaseOptions';
import { incomingCallAuthorized, isCallKind } from '../calls/incomingCalls';
import type { IosVoiceSession } from '../calls/IosVoiceSession';
import { NativeCallBridge } from '../calls/NativeCallBridge';
import { NativeCallEvents } from '../calls/nativeCallEvents';
import { MESSAGE_CHANNEL, foregroundNotification } from './notificationDisplay';
import { PushRegistration, type BoundPush } from './pushRegistration';
import { postBoundAction } from '../core/api/envelope';
import { PUSH_LIMITS_MS, reportCallReceived } from './pushRequests';
import { memberStatusText, notConfiguredText, openAppOnlyText, preparingText, readyText, removedText, startFailedText } from './pushTexts';
import { ACTIVE_BINDING_KEY, INSTALLATION_KEY, PUSH_ROLE_KEY, isPushRole, readStoredBinding } from './storedBinding';

export interface PushClientDeps {
  http: Http;
  secureStore: SecureStore;
  preferences: Preferences;
  crypto: Crypto;
  packageInfo: PackageInfo;
  messaging: PushMessaging;
  notifications: LocalNotifications;
  callKeeping: CallKeeping;
  nativeCalls: NativeCallChannel;
  voiceSession: IosVoiceSession;
  /** The build's Firebase options asset. */
  firebaseConfig: unknown;
  now?: () => Date;
}

/** Waits for `work` at most `ms`; a late answer or failure is dropped. */
async function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([work.catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The phone's one connection to push delivery: it registers the phone for one role at a time, keeps
 * the binding in the secure store for the background handlers and the native call host, shows
 * foreground messages and hands opened notifications and accepted calls to the app.
 */
export class PushClient implements PushBinding {
  readonly statusText = new Observable<string>(preparingText);
  /** The same status in a member's words, for the customer's notification settings. */
  readonly memberStatusText = new Observable<string>(memberStatusText(preparingText));
  readonly pendingNotification = new Observable<PendingNotification | null>(null);
  readonly bridge: NativeCallBridge;
  private started = false;
  private token: string | null = null;
  private bound: BoundPush | null = null;
  private acceptedCallId: string | null = null;
  /** Incremented by every removal: a registration queued before it abandons its work. */
  private generation = 0;
  private registrationQueue: Promise<void> = Promise.resolve();
  private firebaseReady = false;
  private readonly registration: PushRegistration;
  private readonly callEvents: NativeCallEvents;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: PushClientDeps) {
    const bridge = new NativeCallBridge(deps.nativeCalls, deps.messaging.platform);
    this.bridge = bridge;
    this.statusText.subscribe(() => this.memberStatusText.set(memberStatusText(this.statusText.value)));
    const ready = () => this.started;
    const binding = () => this.bound;
    const reportDeviceDiagnostics = (native?: Record<string, unknown> | null) => this.reportDeviceDiagnostics(native);
    this.registration = new PushRegistration({
      deps,
      bridge,
      statusText: this.statusText,
      ready,
      binding,
      generation: () => this.generation,
      token: () => this.token,
      keepToken: (token) => {
        this.token = token;
      },
      bind: (bound) => {
        this.bound = bound;
      },
      storedRole: () => this.storedRole(),
      removeNow: (expectedRole) => this.removeNow(expectedRole),
      dropToken: () => this.dropToken(),
      installation: () => this.installation(),
      reportDeviceDiagnostics,
    });
    this.callEvents = new NativeCallEvents({
      deps,
      bridge,
      pendingNotification: this.pendingNotification,
      ready,
      binding,
      accepted: (callId) => {
        this.acceptedCallId = callId;
      },
      register: (bound) => this.register(bound.base, bound.bearer, bound.role),
      reportDeviceDiagnostics,
    });
  }

  /** Whether push delivery started: a registration before it does nothing. */
  get ready(): boolean {
    return this.started;
  }

  get role(): PushRole | null {
    return this.bound?.role ?? null;
  }

  private get backgroundDeps(): BackgroundDeps {
    const { http, secureStore, preferences, messaging, firebaseConfig } = this.deps;
    return { http, secureStore, preferences, messaging, firebaseConfig };
  }

  /** Runs the start stages in order; never fails, a failure ends in a status text. */
  async initialize(): Promise<void> {
    const { messaging, notifications, callKeeping, nativeCalls } = this.deps;
    try {
      // The headless task must exist before the first await: a closed phone's call event starts the process for it.
      callKeeping.registerBackgroundHandler((event) => backgroundCallAction(this.backgroundDeps, event));
      // secure_binding
      await this.restoreBinding();
      this.stops.push(nativeCalls.setMessageHandler((message) => void this.callEvents.hostMessage(message)));
      // callkit_background; a call interface that cannot be set up leaves pushes working
      await callKeeping.setup().catch(() => undefined);
      this.stops.push(callKeeping.subscribe((event) => void this.callEvents.callInterfaceEvent(event)));
      // native_call_recovery
      await this.restoreNativeCall();
      // firebase_config
      const options = configuredOptions(this.deps.firebaseConfig, messaging.platform);
      if (!options) {
        // Without a host nothing rings a closed app either: say what does work here.
        const hostAnswers = (await this.bridge.status().catch(() => ({}))) !== null;
        this.statusText.set(hostAnswers ? notConfiguredText : openAppOnlyText);
        return;
      }
      // firebase_initialize
      await messaging.initialize(options);
      this.firebaseReady = true;
      messaging.setBackgroundMessageHandler(async (message) => {
        await firebaseBackgroundMessage(this.backgroundDeps, message);
      });
      // local_notifications
      await notifications.initialize((payload) => this.notificationTapped(payload));
      await notifications.createChannel(MESSAGE_CHANNEL);
      // firebase_listeners
      await messaging.setForegroundPresentation();
      this.stops.push(
        messaging.onMessage((message) => void this.foregroundMessage(message)),
        messaging.onNotificationOpenedApp((message) => this.pendingNotification.set({ ...message.data })),
      );
      // initial_notification
      const initial = await messaging.getInitialNotification();
      if (initial) this.pendingNotification.set({ ...initial.data });
      this.stops.push(messaging.onTokenRefresh((token) => this.tokenRefreshed(token)));
      this.started = true;
      await this.restoreNativeCall();
      this.statusText.set(readyText);
    } catch {
      this.statusText.set(startFailedText);
    }
  }

  private tokenRefreshed(token: string): void {
    this.token = token;
    if (this.bound) void this.register(this.bound.base, this.bound.bearer, this.bound.role);
  }

  private notificationTapped(payload: string): void {
    try {
      const data: unknown = JSON.parse(payload);
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) this.pendingNotification.set({ ...data });
    } catch {
      // A payload that is not the app's own opens nothing.
    }
  }

  private async foregroundMessage(message: RemotePush): Promise<void> {
    // Call pushes ring through the native host and the call screen follows from the state; the server hears it arrived.
    if (isCallKind(message.data.kind)) {
      await this.callPushArrived(message.data);
      return;
    }
    const now = this.deps.now?.() ?? new Date();
    await this.deps.notifications.display(foregroundNotification(message, now)).catch(() => undefined);
  }

  private async callPushArrived(data: Record<string, string>): Promise<void> {
    const { bound } = this;
    if (data.kind !== 'call' || !data.refId || !bound) return;
    if (!(await incomingCallAuthorized({ ...this.deps, boundRole: () => this.role }, data, true))) return;
    const installationId = await this.deps.preferences.getString(INSTALLATION_KEY);
    if (installationId) await reportCallReceived(this.deps.http, bound, installationId, data.refId);
  }

  // ---- registration

  /** Queues one registration behind the previous one; its failures end in the status text. */
  register(base: string, bearer: string, role: PushRole, explicit = false): Promise<void> {
    const generation = this.generation;
    this.registrationQueue = this.registrationQueue
      .then(() => this.registration.run({ base, bearer, role, explicit, generation }))
      .catch(() => undefined);
    return this.registrationQueue;
  }

  private async storedRole(): Promise<PushRole | null> {
    const role = await this.deps.preferences.getString(PUSH_ROLE_KEY);
    return isPushRole(role) ? role : null;
  }

  /** Deletes the messaging token (when Firebase runs) within its limit, and forgets it. */
  private async dropToken(): Promise<void> {
    if (this.firebaseReady) await withinLimit(this.deps.messaging.deleteToken(), PUSH_LIMITS_MS.unregister);
    this.token = null;
  }

  /** Removes the registration; `expectedRole` keeps a binding of the other role (a customer logout keeps the owner's phone). */
  async remove(expectedRole?: PushRole): Promise<void> {
    const current = this.role ?? (await this.storedRole());
    if (expectedRole && current && current !== expectedRole) return;
    this.generation += 1;
    await this.removeNow(expectedRole);
  }

  /** The removal itself, also run by a role switch; the server request and the token deletion never fail it. */
  private async removeNow(expectedRole?: PushRole): Promise<void> {
    const { preferences, secureStore, http } = this.deps;
    const stored = await readStoredBinding(secureStore);
    const role = this.role ?? stored?.role ?? (await this.storedRole());
    if (expectedRole && role && expectedRole !== role) return;
    const bearer = this.bound?.bearer ?? stored?.bearer;
    const base = this.bound?.base ?? stored?.base;
    const installationId = await preferences.getString(INSTALLATION_KEY);
    await this.bridge.clear();
    this.bound = null;
    this.token = null;
    this.acceptedCallId = null;
    this.pendingNotification.set(null);
    await preferences.remove(PUSH_ROLE_KEY);
    await preferences.remove(INSTALLATION_KEY);
    await secureStore.remove(ACTIVE_BINDING_KEY);
    this.statusText.set(removedText);
    const unregister =
      bearer && base && installationId
        ? postBoundAction(http, { base, bearer }, 'pushUnregister', { installationId }, PUSH_LIMITS_MS.unregister).catch(() => 0)
        : Promise.resolve(0);
    await Promise.all([unregister, this.dropToken()]);
    this.token = null;
  }

  removeCustomer(): Promise<void> {
    return this.remove('customer');
  }

  /** Before another customer signs in: the next registration gets a fresh token and installation id. */
  async prepareCustomerLogin(): Promise<void> {
    if (!this.started || (await this.storedRole()) === 'admin') return;
    if (this.bound?.role === 'customer') await this.remove().catch(() => undefined);
    await this.dropToken();
    await this.deps.preferences.remove(INSTALLATION_KEY);
    await this.deps.preferences.remove(PUSH_ROLE_KEY);
    await this.deps.secureStore.remove(ACTIVE_BINDING_KEY);
    await this.bridge.clear().catch(() => undefined);
    this.bound = null;
  }

  /** Reloads the stored binding and hands it to the native host again; failures change nothing. */
  private async restoreBinding(): Promise<void> {
    try {
      const stored = await readStoredBinding(this.deps.secureStore);
      if (!stored?.base || !stored.bearer || !stored.role) return;
      this.bound = { base: stored.base, bearer: stored.bearer, role: stored.role };
      const installationId = await this.deps.preferences.getString(INSTALLATION_KEY);
      await this.bridge.bind({ base: stored.base, bearer: stored.bearer, role: stored.role, installationId });
    } catch {
      // The next registration binds again.
    }
  }

  /** The installation id, created from the secure random source when missing. */
  private async installation(): Promise<string> {
    const stored = await this.deps.preferences.getString(INSTALLATION_KEY);
    if (stored) return stored;
    const created = this.deps.crypto.randomId();
    await this.deps.preferences.setString(INSTALLATION_KEY, created);
    return created;
  }

  /** Tells the server how this phone receives calls; sent only with a binding and a native status. */
  private async reportDeviceDiagnostics(native?: Record<string, unknown> | null): Promise<void> {
    try {
      const installationId = await this.deps.preferences.getString(INSTALLATION_KEY);
      const { bound } = this;
      if (!bound || !installationId) return;
      const status = native === undefined ? await this.bridge.status() : native;
      if (!status) return;
      const installed = await this.deps.packageInfo.read();
      if (!Number.isInteger(installed.buildNumber)) return;
      const reported = DIAGNOSTIC_KEYS.filter((key) => status[key] !== null && status[key] !== undefined).map((key) => [key, status[key]]);
      const payload = {
        installationId,
        appVersion: installed.version,
        buildNumber: installed.buildNumber,
        ...Object.fromEntries(reported),
      };
      await postBoundAction(this.deps.http, bound, 'pushDiagnostics', payload, PUSH_LIMITS_MS.diagnostics);
    } catch {
      // Diagnostics are a courtesy to the owner's device view.
    }
  }

  /** Picks up a call already accepted in the platform call interface. */
  restoreNativeCall(): Promise<void> {
    return this.callEvents.restoreNativeCall();
  }

  /** True once for the call accepted in the platform call interface, which the call screen then answers. */
  consumeAcceptedCall(callId: string): boolean {
    if (this.acceptedCallId === null || this.acceptedCallId !== callId) return false;
    this.acceptedCallId = null;
    return true;
  }

  requestIncomingScreenPermission(): Promise<void> {
    return this.deps.callKeeping.requestFullScreenPermission();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

const DIAGNOSTIC_KEYS = [
  'notificationsGranted',
  'fullScreenGranted',
  'nativeBound',
  'ringVolume',
  'ringerMode',
  'backgroundRestricted',
  'platformSdk',
] as const;
