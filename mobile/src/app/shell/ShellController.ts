import type { ProviderName, SocialAuth } from '../../account/SocialAuth';
import { ReservationForm } from '../../customer/reservation/ReservationForm';
import type { PushClient, PushRole } from '../../calls/PushClient';
import type { Http } from '../../platform/http/types';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle/types';
import type { PresenceRegistry } from '../../presence/PresenceSession';
import { Controller } from '../controller';
import { actionBody, createApi, type Api } from '../api/envelope';
import { AppFailure, failureText, isPlainFailure } from '../api/failures';
import { appBrandImageUrl } from '../views/imageUrls';
import { isRecord, stateIconUrl, stateList, stateMember, type ShopState } from './shopState';
import type { ShellUi } from './ShellUi';
import { StaffSession } from './StaffSession';

export const refreshIntervalMs = 4_000;
const brandTimeoutMs = 5_000;

export const connectionLostText = 'お店に接続できません。接続を再確認してください。';
export const signInAgainText = 'もう一度ログインしてください。';
export const disconnectedText = '接続が切れました。再接続してください。';

export interface ShellSnapshot {
  shopState: ShopState | null;
  errorText: string | null;
  brandIconUrl: string | null;
  screen: string;
  ready: boolean;
  busy: boolean;
  authConfig: Record<string, unknown>;
  staffOpen: boolean;
  callOpen: boolean;
}

/** Features that plug into the shell's refresh and start-up; each does nothing until its screen exists. */
export interface ShellHooks {
  notificationOpened(): Promise<void>;
  checkIncomingCall(): void;
  checkAppUpdate(release: Record<string, unknown>): Promise<void>;
}

export interface ShellDeps {
  http: Http;
  lifecycle: Lifecycle;
  baseUrl: string;
  auth: SocialAuth;
  push: PushClient;
  presence: PresenceRegistry;
  ui: ShellUi;
  hooks?: Partial<ShellHooks>;
}

interface SessionMark {
  customer: string | null;
  staff: string | null;
  role: PushRole | null;
}

/**
 * The spine of the app: both sessions, the current state document, the request envelope and the
 * periodic reload. Views read `snapshot`; everything else happens through the operations below.
 */
export class ShellController extends Controller<ShellSnapshot> {
  readonly api: Api;
  /** The reservation form lives as long as the shell, so a half-filled request survives switching screens. */
  readonly reservationForm: ReservationForm;
  private readonly staff: StaffSession;
  private customerTokenValue: string | null = null;
  private refreshIssued = 0;
  private refreshApplied = 0;
  private stateText = '';
  private disposed = false;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private readonly stopListening: (() => void)[] = [];
  private readonly hooks: ShellHooks;

  constructor(
    private readonly deps: ShellDeps,
    initialScreen = 'home',
  ) {
    super({
      shopState: null,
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
    this.reservationForm = new ReservationForm(this);
    this.api = createApi({
      http: deps.http,
      baseUrl: deps.baseUrl,
      currentToken: () => this.customerTokenValue,
      onUnauthorized: async (token) => {
        if (this.customerTokenValue !== token) return;
        this.customerTokenValue = null;
        await deps.presence.release(token);
      },
    });
    this.staff = new StaffSession(
      { baseUrl: deps.baseUrl, auth: deps.auth, push: deps.push, ui: deps.ui, api: this.api },
      {
        isDisposed: () => this.disposed,
        isStaffOpen: () => this.snapshot.staffOpen,
        setStaffOpen: (staffOpen) => this.update({ staffOpen }),
        areaClosed: async () => {
          if (this.customerTokenValue) await this.refresh();
        },
      },
    );
  }

  get baseUrl(): string {
    return this.deps.baseUrl;
  }

  get customerToken(): string | null {
    return this.customerTokenValue;
  }

  get staffToken(): string | null {
    return this.staff.token;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The shell appears: observe the lifecycle, connect, route an opening notification, start the timer. */
  start(): void {
    this.stopListening.push(this.deps.lifecycle.subscribe((state) => this.lifecycleChanged(state)));
    void this.connect();
    this.stopListening.push(this.deps.push.pendingNotification.subscribe(() => void this.hooks.notificationOpened()));
    void this.deps.ui.afterFrame().then(() => {
      if (!this.disposed) void this.hooks.notificationOpened();
    });
    this.refreshTimer = setInterval(() => {
      if (this.customerTokenValue) void this.refresh();
    }, refreshIntervalMs);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stopListening.splice(0)) stop();
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    if (this.customerTokenValue) void this.deps.presence.release(this.customerTokenValue);
  }

  // ---- reading the document

  get brandIconPath(): string | null {
    return stateIconUrl(this.snapshot.shopState) ?? this.snapshot.brandIconUrl;
  }

  get member(): Record<string, unknown> {
    return stateMember(this.snapshot.shopState);
  }

  list(key: string): unknown[] {
    return stateList(this.snapshot.shopState, key);
  }

  openScreen(screen: string): void {
    if (!this.disposed) this.update({ screen });
  }

  goto(): void {
    this.openScreen('profile');
  }

  messages(): void {
    this.openScreen('chat');
  }

  board(): void {
    this.openScreen('board');
  }

  reservation(): void {
    this.reservationForm.open();
  }

  reserveEvent(event: Record<string, unknown>): void {
    this.reservationForm.openEvent(event);
  }

  page(title: string, builder: Parameters<ShellUi['page']>[1]): void {
    this.deps.ui.page(title, builder);
  }

  /** Whether this phone offers Sign in with Apple. */
  isAppleAvailable(): Promise<boolean> {
    return this.deps.auth.isAppleAvailable();
  }

  // ---- start-up

  async connect(): Promise<void> {
    void this.loadBrand();
    try {
      const config = await this.api('auth/config');
      this.update({ authConfig: isRecord(config) ? { ...config } : {} });
      await this.staff.checkStored();
      if (!this.customerTokenValue) this.customerTokenValue = await this.deps.auth.restore();
      if (this.customerTokenValue) {
        await this.refresh();
        const token = this.customerTokenValue;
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
    try {
      const answer = await this.api('brand', undefined, { token: null, timeoutMs: brandTimeoutMs });
      if (!isRecord(answer)) return;
      const icon = answer.appIcon;
      const url = isRecord(icon) ? icon.url : undefined;
      if (typeof url !== 'string' || !appBrandImageUrl(url, this.deps.baseUrl)) return;
      if (!this.disposed) this.update({ brandIconUrl: url });
    } catch {
      // The built-in icon stays.
    }
  }

  // ---- the state document

  private sessionMark(): SessionMark {
    return { customer: this.customerTokenValue, staff: this.staff.token, role: this.deps.push.role };
  }

  async refresh(): Promise<void> {
    const number = ++this.refreshIssued;
    const mark = this.sessionMark();
    let answer: unknown;
    try {
      answer = await this.api('state');
      if (!isRecord(answer)) throw new AppFailure(disconnectedText);
    } catch {
      await this.refreshFailed(number, mark);
      return;
    }
    const now = this.sessionMark();
    const sameSession = now.customer === mark.customer && now.staff === mark.staff && now.role === mark.role;
    if (!sameSession || number < this.refreshApplied) return;
    this.refreshApplied = number;
    const firstLoad = this.snapshot.shopState === null;
    if (this.disposed) return;
    this.applyState(answer);
    if (firstLoad) this.reservationForm.initializeBusinessDate();
    const member = this.snapshot.shopState?.member;
    if (mark.customer && !this.staff.token && isRecord(member) && member.id !== undefined) {
      this.deps.presence.ensure(String(member.id), false, mark.customer);
    }
    this.hooks.checkIncomingCall();
    const release = this.snapshot.shopState?.appRelease;
    if (isRecord(release)) void this.hooks.checkAppUpdate({ ...release }).catch(() => {});
  }

  /** Replaces the document; an unchanged answer keeps the same object so nothing re-renders. */
  private applyState(answer: Record<string, unknown>): void {
    const text = JSON.stringify(answer);
    if (text === this.stateText && this.snapshot.shopState) {
      this.update({ errorText: null });
      return;
    }
    this.stateText = text;
    this.update({ shopState: { ...answer }, errorText: null });
  }

  private async refreshFailed(number: number, mark: SessionMark): Promise<void> {
    if (number < this.refreshApplied) return;
    if (this.staff.token !== mark.staff || this.deps.push.role !== mark.role) return;
    const customer = this.customerTokenValue;
    if (customer !== null && customer !== mark.customer) return;
    if (customer === null) {
      try {
        await this.deps.auth.clear();
      } catch {
        // Deleted at the next start, when the same token is rejected again.
      }
      if (!this.disposed) {
        this.stateText = '';
        this.update({ shopState: null });
      }
    }
    if (!this.disposed) this.update({ errorText: this.customerTokenValue ? disconnectedText : signInAgainText });
  }

  // ---- actions

  /** Posts one action and reloads the document; one at a time. */
  async act(name: string, fields: Record<string, unknown> = {}): Promise<boolean> {
    if (this.snapshot.busy) return false;
    this.update({ busy: true });
    try {
      await this.api('action', actionBody(name, fields));
      await this.refresh();
      if (!this.disposed) this.update({ busy: false });
      return true;
    } catch (failure) {
      this.toast(failureText(failure));
      if (!this.disposed) this.update({ busy: false });
      return false;
    }
  }

  /** Sets the busy flag around work that must not overlap an action (the reservation request). */
  setBusy(busy: boolean): void {
    if (!this.disposed) this.update({ busy });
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
    if (!this.snapshot.shopState) void this.loadBrand();
    void this.deps.push
      .restoreNativeCall()
      .catch(() => {})
      .then(() => this.hooks.notificationOpened());
    if (this.customerTokenValue) void this.refresh();
  }

  // ---- sessions

  /** Keeps a new customer token (sign-in or a link that issued a new one). */
  protected async holdCustomerToken(token: string): Promise<void> {
    await this.deps.auth.store(token);
    this.customerTokenValue = token;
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

  /** Ends the customer session on this phone; never fails for network reasons. */
  async customerLogout(): Promise<void> {
    const token = this.customerTokenValue;
    if (token) await this.deps.presence.release(token);
    await this.deps.push.removeCustomer();
    await this.api('logout', {}).catch(() => undefined);
    await this.deps.auth.clear();
    if (this.disposed) return;
    this.customerTokenValue = null;
    this.stateText = '';
    this.update({ shopState: null, errorText: null, screen: 'home' });
  }

  // ---- customer sign-in

  async socialLogin(provider: ProviderName, link = false): Promise<void> {
    if (!this.disposed) this.update({ errorText: null });
    try {
      const config = await this.api('auth/config');
      const token = await this.deps.auth.login(provider, isRecord(config) ? { ...config } : {}, this.api, link);
      if (!link) await this.deps.push.prepareCustomerLogin().catch(() => {});
      await this.holdCustomerToken(token);
      await this.refresh();
      if (!this.snapshot.shopState) throw new AppFailure('会員情報を取得できません');
      void this.deps.push.register(this.deps.baseUrl, token, 'customer');
      if (link && !this.disposed) this.toast('ログイン方法を連携しました');
    } catch (failure) {
      const text = isPlainFailure(failure) ? failureText(failure) : 'ログインを完了できませんでした。';
      if (!this.disposed) this.update({ errorText: text });
      throw failure;
    }
  }

  /** Links another provider to the signed-in member; true when it is linked afterwards. */
  async linkLogin(provider: ProviderName): Promise<boolean> {
    if (this.memberHasProvider(provider)) return true;
    const label = provider === 'line' ? 'LINE' : 'Google';
    if (!(await this.confirm('ログイン方法を連携', `現在の会員情報に${label}を連携しますか？`))) return false;
    try {
      await this.socialLogin(provider, true);
      if (this.snapshot.errorText) throw new AppFailure(this.snapshot.errorText);
      if (this.memberHasProvider(provider)) return true;
      throw new AppFailure('連携状態を確認できませんでした。もう一度お試しください。');
    } catch (failure) {
      this.toast(failureText(failure, 'ログインを完了できませんでした。'));
      return false;
    }
  }

  private memberHasProvider(provider: ProviderName): boolean {
    const member = this.snapshot.shopState?.member;
    const providers = isRecord(member) ? member.loginProviders : undefined;
    return Array.isArray(providers) && providers.includes(provider);
  }
}
