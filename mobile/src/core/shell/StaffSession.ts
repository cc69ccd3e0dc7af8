import type { OkRouteAnswer, StaffLoginAnswer } from '@lumidora/contract/routes';
import type { Api } from '../api/envelope';
import type { StaffDocument } from '../state/document';
import { ApiFailure, AppFailure } from '../api/failures';
import type { PushBinding, SessionStore } from './shellPorts';
import { isRecord } from './documentReaders';
import type { ShellUi } from './ShellUi';

const staffLogoutTimeoutMs = 5_000;

export interface StaffCredentials {
  username: string;
  password: string;
  code: string;
}

export interface StaffSessionDeps {
  baseUrl: string;
  auth: SessionStore;
  push: PushBinding;
  ui: ShellUi;
  /**
   * The shell's envelope: the login request goes along with the customer token, as every request
   * does; the staff token's own requests name it per call.
   */
  api: Api;
}

/** What the staff session needs of the shell it lives in. */
export interface StaffSessionHost {
  isDisposed(): boolean;
  isStaffOpen(): boolean;
  setStaffOpen(open: boolean): void;
  /** The administration area has closed: the customer side catches up. */
  areaClosed(): Promise<void>;
}

/** The staff token beside the customer session: login, the administration area, sign-out, the start-up check. */
export class StaffSession {
  private tokenValue: string | null = null;

  constructor(
    private readonly deps: StaffSessionDeps,
    private readonly host: StaffSessionHost,
  ) {}

  get token(): string | null {
    return this.tokenValue;
  }

  /** A stored staff token stays only while the server still accepts it as staff. */
  async checkStored(): Promise<void> {
    if (!this.tokenValue) this.tokenValue = await this.deps.auth.restoreAdmin();
    const token = this.tokenValue;
    if (!token) return;
    if (await this.isStaffToken(token)) {
      void this.deps.push.register(this.deps.baseUrl, token, 'admin', true);
      return;
    }
    this.tokenValue = null;
    await this.deps.auth.clearAdmin();
  }

  /** Accepted as staff, rejected (401, 403 or another role), or a failure of the check itself. */
  private async isStaffToken(token: string): Promise<boolean> {
    try {
      const answer = await this.deps.api.get<StaffDocument>('state', { token });
      return isRecord(answer) && answer.role === 'admin';
    } catch (failure) {
      if (failure instanceof ApiFailure && (failure.status === 401 || failure.status === 403)) return false;
      throw new AppFailure('店舗スタッフの接続を確認してください');
    }
  }

  /** Entry of every "管理者ログイン" control. */
  async adminLogin(): Promise<void> {
    if (this.host.isStaffOpen()) return;
    let token = this.tokenValue;
    if (!token) {
      const issued = await this.deps.ui.staffLogin((credentials) => this.requestToken(credentials));
      if (!issued || this.host.isDisposed()) return;
      token = issued;
      this.tokenValue = token;
      await this.deps.auth.storeAdmin(token);
      void this.deps.push.register(this.deps.baseUrl, token, 'admin', true);
    }
    await this.openStaff(token);
  }

  /** Shows the administration area over the customer side until it closes. */
  async openStaff(token: string, notification?: Record<string, unknown>): Promise<void> {
    if (this.host.isStaffOpen() || this.host.isDisposed()) return;
    this.host.setStaffOpen(true);
    await this.deps.ui.openAdminArea({
      token,
      baseUrl: this.deps.baseUrl,
      notification,
      signOut: () => this.staffLogout(),
    });
    if (this.host.isDisposed()) return;
    this.host.setStaffOpen(false);
    await this.host.areaClosed();
  }

  async staffLogout(): Promise<void> {
    const token = this.tokenValue;
    this.tokenValue = null;
    try {
      await this.deps.push.remove('admin');
    } catch {
      // The binding is replaced at the next registration.
    }
    try {
      await this.deps.auth.clearAdmin();
    } catch (failure) {
      this.closeArea();
      throw failure;
    }
    this.closeArea();
    if (token) this.deps.api.post<OkRouteAnswer>('logout', {}, { token, timeoutMs: staffLogoutTimeoutMs }).catch(() => {});
  }

  private closeArea(): void {
    if (this.host.isStaffOpen() && !this.host.isDisposed()) this.deps.ui.closeAdminArea();
  }

  /** The phone's device proof goes along, so failed logins from elsewhere never hold this phone back. */
  private async requestToken(credentials: StaffCredentials): Promise<string> {
    const deviceProof = await this.deps.auth.restoreDeviceProof().catch(() => null);
    const answer = await this.deps.api.post<Partial<StaffLoginAnswer> | null>('login', {
      role: 'admin',
      username: credentials.username.trim(),
      password: credentials.password,
      code: credentials.code.trim(),
      ...(deviceProof ? { deviceProof } : {}),
    });
    const token = answer?.token;
    if (typeof token !== 'string' || !token) throw new AppFailure('ログインを完了できませんでした。');
    const nextProof = answer?.deviceProof;
    // A proof that cannot be kept only costs the phone its head start at the next login.
    if (typeof nextProof === 'string' && nextProof) await this.deps.auth.storeDeviceProof(nextProof).catch(() => {});
    return token;
  }
}
