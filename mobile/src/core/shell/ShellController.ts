import type { AuthConfigAnswer } from '@lumidora/contract/routes';
import type { Http } from '../../platform/http/types';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle/types';
import { Announcement, Controller } from '../controller';
import { BackStack, type BackEntry } from '../navigation/BackStack';
import { DocumentSession } from '../session/DocumentSession';
import { fetchBrandIcon } from './brandIcon';
import { CustomerSession } from './CustomerSession';
import { isSameSession, type SessionMark } from './sessionMark';
import type { PresenceSessions, PushBinding, SessionStore, ShellHooks } from './shellPorts';
import type { CustomerDocument } from '../state/document';
import { isRecord, stateIconUrl, stateList, stateMember } from './documentReaders';
import type { ShellUi } from './ShellUi';
import { StaffSession } from './StaffSession';

export const connectionLostText = 'お店に接続できません。接続を再確認してください。';
export const signInAgainText = 'もう一度ログインしてください。';
export const disconnectedText = '接続が切れました。再接続してください。';

export interface ShellSnapshot {
  customerDocument: CustomerDocument | null;
  errorText: string | null;
  brandIconUrl: string | null;
  screen: string;
  ready: boolean;
  busy: boolean;
  authConfig: Record<string, unknown>;
  staffOpen: boolean;
  callOpen: boolean;
}

export interface ShellDeps {
  http: Http;
  lifecycle: Lifecycle;
  baseUrl: string;
  auth: SessionStore;
  push: PushBinding;
  presence: PresenceSessions;
  ui: ShellUi;
  hooks?: Partial<ShellHooks>;
  /** Where each opened screen is kept for Back; a shell of its own when not given. */
  backStack?: BackStack;
}

/** A screen the member left for another, with its entry on the back stack. */
interface ScreenStep {
  screen: string;
  entry: BackEntry;
}

/**
 * The spine of the app: both sessions, the current state document, the customer screen and the
 * periodic reload. Views read `snapshot`; the sessions and the document session are its parts, which
 * the composition root hands to the screens that use them; the features around it follow its
 * announcements instead of being called by it.
 */
export class ShellController extends Controller<ShellSnapshot> {
  /** The customer's sign-in: sign-in, linking, sign-out, account deletion, and the end of each session. */
  readonly customer: CustomerSession;
  /** The staff token beside it and the administration area. */
  readonly staff: StaffSession;
  /** The customer's token, its request client, the one poller of "state" and the actions. */
  readonly documents: DocumentSession<'customer', SessionMark>;
  /** The first document of a customer session arrived. */
  readonly sessionStarted = new Announcement();
  /** A document was applied; the calls look for the owner's ringing call. */
  readonly documentApplied = new Announcement<[CustomerDocument]>();
  /** An opened notification may be routed now: after start-up, on its arrival, after the first frame and on resume. */
  readonly notificationsDue = new Announcement();
  private readonly hooks: ShellHooks;
  /** Set from dispose to the next start: work that finishes meanwhile changes nothing. */
  private disposed = false;
  private isStarted = false;
  /** Counts the starts, so the first-frame routing of a start that was disposed meanwhile is dropped. */
  private starts = 0;
  /** The start-up `connect`, so a start right after a dispose does not run a second one. */
  private startUp: Promise<void> | null = null;
  private readonly stopListening: (() => void)[] = [];
  private readonly backStack: BackStack;
  /** The screens left for the current one, oldest first; home is never in it. */
  private readonly screenTrail: ScreenStep[] = [];

  constructor(
    private readonly deps: ShellDeps,
    initialScreen = 'home',
  ) {
    super({
      customerDocument: null,
      errorText: null,
      brandIconUrl: null,
      screen: initialScreen,
      ready: false,
      busy: false,
      authConfig: {},
      staffOpen: false,
      callOpen: false,
    });
    this.hooks = { checkAppUpdate: async () => {}, ...deps.hooks };
    this.backStack = deps.backStack ?? new BackStack();
    this.documents = new DocumentSession<'customer', SessionMark>(
      {
        http: deps.http,
        baseUrl: deps.baseUrl,
        sessionMark: () => this.sessionMark(),
        isCurrent: (mark) => isSameSession(mark, this.sessionMark()),
      },
      {
        refresh: () => this.refresh(),
        expired: (token) => this.customer.rejected(token),
        busyChanged: (busy) => {
          if (!this.disposed) this.update({ busy });
        },
        toast: (text) => this.toast(text),
      },
    );
    this.customer = new CustomerSession(
      { ...deps, documents: this.documents },
      {
        isDisposed: () => this.disposed,
        refresh: () => this.refresh(),
        document: () => this.snapshot.customerDocument,
        authConfig: () => this.snapshot.authConfig,
        errorText: () => this.snapshot.errorText,
        showError: (errorText) => this.update({ errorText }),
        signedOut: () => {
          this.documents.forgetDocument();
          this.update({ customerDocument: null, errorText: null });
        },
        toast: (text) => this.toast(text),
        confirm: (title, message) => deps.ui.confirm(title, message),
      },
    );
    // However the session ended, the next member starts on the home screen.
    this.customer.ended.subscribe(() => this.openScreen('home'));
    this.staff = new StaffSession(
      { baseUrl: deps.baseUrl, auth: deps.auth, push: deps.push, ui: deps.ui, api: this.documents.api },
      {
        isDisposed: () => this.disposed,
        isStaffOpen: () => this.snapshot.staffOpen,
        setStaffOpen: (staffOpen) => this.update({ staffOpen }),
        areaClosed: async () => {
          if (this.customer.token) await this.refresh();
        },
      },
    );
  }

  get baseUrl(): string {
    return this.deps.baseUrl;
  }

  /**
   * The shell appears: observe the lifecycle, connect, route an opening notification, start the
   * timer. A second start is ignored, and a start after a dispose carries on the start-up still
   * running, so a view mounted twice leaves one shell with one timer.
   */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.disposed = false;
    const start = ++this.starts;
    this.stopListening.push(
      this.deps.lifecycle.subscribe((state) => this.lifecycleChanged(state)),
      this.deps.push.pendingNotification.subscribe(() => void this.notificationsDue.announce()),
    );
    this.startUp ??= this.connect().finally(() => {
      this.startUp = null;
    });
    void this.deps.ui.afterFrame().then(() => {
      if (!this.disposed && start === this.starts) void this.notificationsDue.announce();
    });
    this.documents.startPolling(() => {
      if (this.customer.token) void this.refresh();
    });
  }

  dispose(): void {
    this.disposed = true;
    if (!this.isStarted) return;
    this.isStarted = false;
    for (const stop of this.stopListening.splice(0)) stop();
    this.documents.stopPolling();
    const token = this.customer.token;
    if (token) void this.deps.presence.release(token);
  }

  // ---- reading the document

  get brandIconPath(): string | null {
    return stateIconUrl(this.snapshot.customerDocument) ?? this.snapshot.brandIconUrl;
  }

  get member(): Record<string, unknown> {
    return stateMember(this.snapshot.customerDocument);
  }

  list(key: keyof CustomerDocument): unknown[] {
    return stateList(this.snapshot.customerDocument, key);
  }

  /**
   * Shows the customer screen of a key. Each screen opened from another is a step Back returns from;
   * home is where every way back ends, so opening it forgets the steps.
   */
  openScreen(screen: string): void {
    if (this.disposed || screen === this.snapshot.screen) return;
    if (screen === 'home') {
      for (const step of this.screenTrail.splice(0)) step.entry.remove();
    } else {
      const left = this.snapshot.screen;
      const step: ScreenStep = {
        screen: left,
        entry: this.backStack.push(() => {
          this.returnTo(step);
          return true;
        }),
      };
      this.screenTrail.push(step);
    }
    this.update({ screen });
  }

  /** Back to the screen a step left, dropping the steps taken after it. */
  private returnTo(step: ScreenStep): void {
    const index = this.screenTrail.indexOf(step);
    if (index < 0 || this.disposed) return;
    for (const later of this.screenTrail.splice(index)) later.entry.remove();
    this.update({ screen: step.screen });
  }

  // ---- start-up

  async connect(): Promise<void> {
    void this.loadBrand();
    try {
      const config = await this.documents.api.get<AuthConfigAnswer>('auth/config');
      this.update({ authConfig: isRecord(config) ? { ...config } : {} });
      await this.staff.checkStored();
      await this.customer.restore();
      if (this.customer.token) {
        await this.refresh();
        const token = this.customer.token;
        if (token) void this.deps.push.register(this.deps.baseUrl, token, 'customer');
      }
      if (this.disposed) return;
      this.update({ ready: true, errorText: null });
      await this.deps.ui.afterFrame();
      if (this.disposed) return;
      if (this.deps.push.pendingNotification.value) await this.notificationsDue.announce();
      const staffToken = this.staff.token;
      if (!this.disposed && staffToken && !this.snapshot.staffOpen) void this.staff.openStaff(staffToken);
    } catch {
      if (!this.disposed) this.update({ ready: true, errorText: connectionLostText });
    }
  }

  async loadBrand(): Promise<void> {
    const url = await fetchBrandIcon(this.documents.api, this.deps.baseUrl);
    if (url && !this.disposed) this.update({ brandIconUrl: url });
  }

  // ---- the state document

  private sessionMark(): SessionMark {
    return { customer: this.customer.token, staff: this.staff.token, role: this.deps.push.role };
  }

  async refresh(): Promise<void> {
    const result = await this.documents.load();
    if (result.outcome === 'failed') await this.refreshFailed(result.mark);
    if (result.outcome !== 'applied' || this.disposed) return;
    const isFirstLoad = this.snapshot.customerDocument === null;
    this.update({ customerDocument: result.document, errorText: null });
    if (isFirstLoad) void this.sessionStarted.announce();
    const token = this.customer.token;
    const member = result.document.member;
    if (token && !this.staff.token && isRecord(member) && member.id !== undefined) {
      this.deps.presence.ensure(String(member.id), false, token);
    }
    void this.documentApplied.announce(result.document);
    const release = result.document.appRelease;
    if (isRecord(release)) void this.hooks.checkAppUpdate({ ...release }).catch(() => {});
  }

  /** A failure counts only for the session it was sent in, or for the customer session a 401 has just ended. */
  private async refreshFailed(mark: SessionMark): Promise<void> {
    if (this.staff.token !== mark.staff || this.deps.push.role !== mark.role) return;
    const customer = this.customer.token;
    if (customer !== null && customer !== mark.customer) return;
    if (customer === null) {
      await this.customer.forgetStored();
      if (!this.disposed) {
        this.documents.forgetDocument();
        this.update({ customerDocument: null });
      }
    }
    if (!this.disposed) this.update({ errorText: this.customer.token ? disconnectedText : signInAgainText });
  }

  toast(text: string): void {
    if (!this.disposed) this.deps.ui.toast(text);
  }

  // ---- lifecycle

  private lifecycleChanged(state: LifecycleState): void {
    if (state !== 'resumed' || this.disposed) return;
    if (!this.snapshot.customerDocument) void this.loadBrand();
    void this.deps.push
      .restoreNativeCall()
      .catch(() => {})
      .then(() => this.notificationsDue.announce());
    if (this.customer.token) void this.refresh();
  }
}
