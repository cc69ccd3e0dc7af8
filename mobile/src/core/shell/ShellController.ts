import type { ActionPayload } from '@lumidora/contract/actions';
import type { AuthConfigAnswer } from '@lumidora/contract/routes';
import type { Http } from '../../platform/http/types';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle/types';
import { Controller } from '../controller';
import type { ActionOf } from '../api/actions';
import type { Api } from '../api/envelope';
import { DocumentSession } from '../session/DocumentSession';
import { fetchBrandIcon } from './brandIcon';
import { CustomerSession } from './CustomerSession';
import { ShellNavigator } from './ShellNavigator';
import { isSameSession, type SessionMark } from './sessionMark';
import type {
  PresenceSessions,
  ProviderName,
  PushBinding,
  SessionStore,
  ShellHooks,
  ShellReservationForm,
} from './shellPorts';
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
}

/**
 * The spine of the app: both sessions, the current state document, the request envelope and the
 * periodic reload. Views read `snapshot`; everything else happens through the operations below,
 * which the customer session, the staff session, the poller and the navigator carry out.
 */
export class ShellController extends Controller<ShellSnapshot> {
  private readonly customer: CustomerSession;
  private readonly staff: StaffSession;
  /** The customer's token, its request client, the one poller of "state" and the actions. */
  private readonly documents: DocumentSession<'customer', SessionMark>;
  private readonly navigator: ShellNavigator;
  private readonly hooks: ShellHooks;
  /** Set from dispose to the next start: work that finishes meanwhile changes nothing. */
  private disposed = false;
  private isStarted = false;
  /** Counts the starts, so the first-frame routing of a start that was disposed meanwhile is dropped. */
  private starts = 0;
  /** The start-up `connect`, so a start right after a dispose does not run a second one. */
  private startUp: Promise<void> | null = null;
  private readonly stopListening: (() => void)[] = [];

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
    this.hooks = {
      notificationOpened: async () => {},
      checkIncomingCall: () => {},
      checkAppUpdate: async () => {},
      ...deps.hooks,
    };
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
    this.customer = new CustomerSession({ ...deps, documents: this.documents }, {
      isDisposed: () => this.disposed,
      refresh: () => this.refresh(),
      document: () => this.snapshot.customerDocument,
      errorText: () => this.snapshot.errorText,
      showError: (errorText) => this.update({ errorText }),
      signedOut: () => {
        this.documents.forgetDocument();
        this.update({ customerDocument: null, errorText: null, screen: 'home' });
      },
      toast: (text) => this.toast(text),
      confirm: (title, message) => this.confirm(title, message),
    });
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
    this.navigator = new ShellNavigator({
      isDisposed: () => this.disposed,
      showScreen: (screen) => this.update({ screen }),
    });
  }

  get api(): Api {
    return this.documents.api;
  }

  get baseUrl(): string {
    return this.deps.baseUrl;
  }

  get customerToken(): string | null {
    return this.customer.token;
  }

  get staffToken(): string | null {
    return this.staff.token;
  }

  /** The reservation form, built after the shell, follows its entries and each session's first document. */
  subscribeReservationForm(form: ShellReservationForm): () => void {
    return this.navigator.subscribeReservationForm(form);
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
      this.deps.push.pendingNotification.subscribe(() => void this.hooks.notificationOpened()),
    );
    this.startUp ??= this.connect().finally(() => {
      this.startUp = null;
    });
    void this.deps.ui.afterFrame().then(() => {
      if (!this.disposed && start === this.starts) void this.hooks.notificationOpened();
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

  // ---- entry operations

  openScreen(screen: string): void {
    this.navigator.openScreen(screen);
  }

  goto(): void {
    this.navigator.goto();
  }

  messages(): void {
    this.navigator.messages();
  }

  board(): void {
    this.navigator.board();
  }

  reservation(): void {
    this.navigator.reservation();
  }

  reserveEvent(event: Record<string, unknown>): void {
    this.navigator.reserveEvent(event);
  }

  page(title: string, builder: Parameters<ShellUi['page']>[1]): void {
    this.deps.ui.page(title, builder);
  }

  // ---- start-up

  async connect(): Promise<void> {
    void this.loadBrand();
    try {
      const config = await this.api.get<AuthConfigAnswer>('auth/config');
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
      if (this.deps.push.pendingNotification.value) await this.hooks.notificationOpened();
      const staffToken = this.staff.token;
      if (!this.disposed && staffToken && !this.snapshot.staffOpen) void this.staff.openStaff(staffToken);
    } catch {
      if (!this.disposed) this.update({ ready: true, errorText: connectionLostText });
    }
  }

  async loadBrand(): Promise<void> {
    const url = await fetchBrandIcon(this.api, this.deps.baseUrl);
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
    if (isFirstLoad) this.navigator.sessionStarted();
    const token = this.customer.token;
    const member = result.document.member;
    if (token && !this.staff.token && isRecord(member) && member.id !== undefined) {
      this.deps.presence.ensure(String(member.id), false, token);
    }
    this.hooks.checkIncomingCall();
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

  // ---- actions

  /** Posts one of the customer's actions of the contract and reloads the document; one at a time. */
  act<Name extends ActionOf<'customer'>>(name: Name, payload: ActionPayload<Name>): Promise<boolean> {
    return this.documents.act(name, payload);
  }

  /** Sets the busy flag around work that must not overlap an action (the reservation request). */
  setBusy(busy: boolean): void {
    this.documents.setBusy(busy);
  }

  toast(text: string): void {
    if (!this.disposed) this.deps.ui.toast(text);
  }

  confirm(title: string, message: string): Promise<boolean> {
    return this.deps.ui.confirm(title, message);
  }

  // ---- lifecycle

  private lifecycleChanged(state: LifecycleState): void {
    if (state !== 'resumed' || this.disposed) return;
    if (!this.snapshot.customerDocument) void this.loadBrand();
    void this.deps.push
      .restoreNativeCall()
      .catch(() => {})
      .then(() => this.hooks.notificationOpened());
    if (this.customer.token) void this.refresh();
  }

  // ---- sessions

  socialLogin(provider: ProviderName, link = false): Promise<void> {
    return this.customer.socialLogin(provider, link);
  }

  /** Links another provider to the signed-in member; true when it is linked afterwards. */
  linkLogin(provider: ProviderName): Promise<boolean> {
    return this.customer.linkLogin(provider);
  }

  /** Ends the customer session on this phone; never fails for network reasons. */
  customerLogout(): Promise<void> {
    return this.customer.customerLogout();
  }

  /** Re-authenticates, deletes the member's account and signs out; fails (still signed in) otherwise. */
  deleteCustomerAccount(): Promise<void> {
    return this.customer.deleteAccount(this.snapshot.authConfig);
  }

  /** Entry of every "管理者ログイン" control. */
  adminLogin(): Promise<void> {
    return this.staff.adminLogin();
  }

  /** Shows the administration area over the customer side until it closes. */
  openStaff(token: string, notification?: Record<string, unknown>): Promise<void> {
    return this.staff.openStaff(token, notification);
  }

  staffLogout(): Promise<void> {
    return this.staff.staffLogout();
  }
}
