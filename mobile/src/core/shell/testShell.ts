/*
 * Builds a real ShellController over fakes for the tests of this folder. makeShell() wires the
 * fakes together and returns them beside the shell, so a test can script answers before connect()
 * and inspect what was recorded afterwards. The fakes keep their state in plain public fields or
 * arrays, and the HTTP fake starts with answers for a server that accepts no token. settle() and
 * bearerOf() help to wait for unawaited work and to tell requests apart by token.
 */
import type { BackStack } from '../navigation/BackStack';
import { FakeHttp, json } from '../../platform/http/fake';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import type { Api } from '../api/envelope';
import { Observable } from '../controller';
import { ShellController } from './ShellController';
import type { PendingNotification, PresenceSessions, ProviderName, PushBinding, PushRole, SessionStore, ShellHooks } from './shellPorts';
import type { AdminAreaLaunch, ShellUi } from './ShellUi';
import { isRecord } from './documentReaders';

export const base = 'https://store.test';

/** The stored sessions in memory; the provider sign-in exchanges a fixed ID token through the shell's envelope. */
export class FakeSessionStore implements SessionStore {
  /** Every operation fails, as an unreadable secure store does. */
  isFailing = false;
  /**
   * Filled before the request goes out, so a sign-in that the server refuses is listed too.
   */
  readonly logins: { provider: ProviderName; link: boolean }[] = [];

  /**
   * The fields are public so that a test can preset what is stored and read back what is left.
   */
  constructor(
    public customerToken: string | null = null,
    public staffToken: string | null = null,
    public deviceProof: string | null = null,
  ) {}

  /**
   * Posts through the shell's own envelope, so the handler for the provider's auth path decides
   * the token. It stores nothing itself, and isFailing does not affect it because it never calls
   * check().
   */
  async login(provider: ProviderName, _config: Record<string, unknown>, api: Api, link = false): Promise<string> {
    this.logins.push({ provider, link });
    const answer = await api.post(`auth/${provider}`, { idToken: `${provider}-id-token`, link });
    if (!isRecord(answer) || typeof answer.token !== 'string') throw new Error('no token');
    return answer.token;
  }
  async store(token: string): Promise<void> {
    this.check();
    this.customerToken = token;
  }
  async restore(): Promise<string | null> {
    this.check();
    return this.customerToken;
  }
  async clear(): Promise<void> {
    this.check();
    this.customerToken = null;
  }
  async storeAdmin(token: string): Promise<void> {
    this.check();
    this.staffToken = token;
  }
  async restoreAdmin(): Promise<string | null> {
    this.check();
    return this.staffToken;
  }
  async clearAdmin(): Promise<void> {
    this.check();
    this.staffToken = null;
  }
  async storeDeviceProof(proof: string): Promise<void> {
    this.check();
    this.deviceProof = proof;
  }
  async restoreDeviceProof(): Promise<string | null> {
    this.check();
    return this.deviceProof;
  }

  /**
   * Runs before any field is read or changed, so a failing operation leaves the stored value as it
   * was.
   */
  private check(): void {
    if (this.isFailing) throw new Error('secure store unreadable');
  }
}

/**
 * Records calls without acting on them: register() and remove() leave role untouched, so it stays
 * null unless a test sets it.
 */
export class RecordingPush implements PushBinding {
  readonly pendingNotification = new Observable<PendingNotification | null>(null);
  role: PushRole | null = null;
  readonly registrations: { token: string; role: PushRole; explicit: boolean }[] = [];
  readonly removals: (PushRole | undefined)[] = [];

  async register(_base: string, token: string, role: PushRole, explicit = false): Promise<void> {
    this.registrations.push({ token, role, explicit });
  }
  async remove(expectedRole?: PushRole): Promise<void> {
    this.removals.push(expectedRole);
  }
  /**
   * Goes through remove(), so it appears in removals as 'customer'.
   */
  removeCustomer(): Promise<void> {
    return this.remove('customer');
  }
  async prepareCustomerLogin(): Promise<void> {}
  async restoreNativeCall(): Promise<void> {}
}

/**
 * Tokens are held in a set: ensuring one twice still takes a single release, and releasing an
 * unknown one does nothing.
 */
export class FakePresence implements PresenceSessions {
  private readonly tokens = new Set<string>();

  ensure(_ownerId: string, _staff: boolean, token: string): void {
    this.tokens.add(token);
  }
  async release(token: string): Promise<void> {
    this.tokens.delete(token);
  }
  has(token: string): boolean {
    return this.tokens.has(token);
  }
}

export class FakeShellUi implements ShellUi {
  readonly toasts: string[] = [];
  readonly openedAreas: AdminAreaLaunch[] = [];
  confirmAnswer = true;
  /**
   * Answers null by default, like a dialog closed without a login. A test replaces it with a
   * function that calls the given login.
   */
  staffLoginAnswer: (login: Parameters<ShellUi['staffLogin']>[0]) => Promise<string | null> = async () => null;
  private closeArea: (() => void) | null = null;

  toast(text: string): void {
    this.toasts.push(text);
  }
  async confirm(): Promise<boolean> {
    return this.confirmAnswer;
  }
  /**
   * The builder is never called, so page contents are not exercised here.
   */
  page(): void {}
  afterFrame(): Promise<void> {
    return Promise.resolve();
  }
  staffLogin(login: Parameters<ShellUi['staffLogin']>[0]): Promise<string | null> {
    return this.staffLoginAnswer(login);
  }
  openAdminArea(launch: AdminAreaLaunch): Promise<void> {
    this.openedAreas.push(launch);
    // Stays pending until closeAdminArea(), as the real area does while it is open; code awaiting
    // it continues only then.
    return new Promise((resolve) => {
      this.closeArea = resolve;
    });
  }
  closeAdminArea(): void {
    // The resolver is dropped after use, so closing again, or with no area open, has no effect.
    this.closeArea?.();
    this.closeArea = null;
  }
}

export interface ShellFixture {
  shell: ShellController;
  http: FakeHttp;
  auth: FakeSessionStore;
  lifecycle: FakeLifecycle;
  push: RecordingPush;
  presence: FakePresence;
  ui: FakeShellUi;
}

export function memberState(id = 'm1', extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread is shallow and comes last: a member in extra replaces the whole default member,
  // including its name and the given id, so the caller must repeat the id.
  return { role: 'customer', member: { id, name: '会員', loginProviders: ['line'] }, ...extra };
}

/** A shell over fakes with a reachable server that knows no session. */
export function makeShell(
  options: { customerToken?: string; staffToken?: string; hooks?: Partial<ShellHooks>; backStack?: BackStack } = {},
): ShellFixture {
  // State requests get 401 until a test registers its own handler, so a token passed in options is
  // not accepted by itself.
  const http = new FakeHttp()
    .on('GET', '/api/auth/config', () => json(200, { lineChannelId: 'line', googleServerClientId: 'google' }))
    .on('GET', '/api/brand', () => json(200, { appIcon: { url: '/default-images/app-icon.png' } }))
    .on('GET', '/api/state', () => json(401, { error: 'もう一度ログインしてください。' }));
  // The device proof starts as null; a test that needs one sets it on the returned store.
  const auth = new FakeSessionStore(options.customerToken ?? null, options.staffToken ?? null);
  const lifecycle = new FakeLifecycle();
  const push = new RecordingPush();
  const presence = new FakePresence();
  const ui = new FakeShellUi();
  const shell = new ShellController({
    http,
    lifecycle,
    baseUrl: base,
    auth,
    push,
    presence,
    ui,
    hooks: options.hooks,
    backStack: options.backStack,
  });
  return { shell, http, auth, lifecycle, push, presence, ui };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each pass lets one round of queued promise callbacks run, enough for chains of about 20
  // awaits. Timers are not advanced.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Returns the whole header, such as "Bearer s1", or undefined for a request sent without a token.
 */
export function bearerOf(request: { headers: Record<string, string> }): string | undefined {
  return request.headers.Authorization;
}
