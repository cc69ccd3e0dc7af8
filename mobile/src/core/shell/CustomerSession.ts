import type { AccountDeleteBody, AuthConfigAnswer, OkRouteAnswer } from '@lumidora/contract/routes';
import type { Api } from '../api/envelope';
import { Announcement } from '../controller';
import { AppFailure, failureText, isPlainFailure } from '../api/failures';
import type { PresenceSessions, ProviderName, PushBinding, SessionStore } from './shellPorts';
import type { CustomerDocument } from '../state/document';
import { isRecord } from './documentReaders';
import type { DocumentSession } from '../session/DocumentSession';
import type { SessionMark } from './sessionMark';

export const accountDeletedText = 'アカウントを削除しました。ご利用ありがとうございました。';

export interface CustomerSessionDeps {
  baseUrl: string;
  /** The customer's document session: its token and the request client that carries it. */
  documents: DocumentSession<'customer', SessionMark>;
  auth: SessionStore;
  push: PushBinding;
  presence: PresenceSessions;
}

/** What the customer session needs of the shell it lives in. */
export interface CustomerSessionHost {
  isDisposed(): boolean;
  /** Loads the document with the session's token. */
  refresh(): Promise<void>;
  document(): CustomerDocument | null;
  /** The login configuration read at start-up. */
  authConfig(): Record<string, unknown>;
  errorText(): string | null;
  showError(text: string | null): void;
  /** The member signed out on this phone: the document goes and the frame returns home. */
  signedOut(): void;
  toast(text: string): void;
  confirm(title: string, message: string): Promise<boolean>;
}

/**
 * The customer's sign-in on this phone: signing in, linking another provider, sign-out, account
 * deletion, and the rule that a 401 ends the session it was sent with.
 */
export class CustomerSession {
  /**
   * The member's session ended on this phone, by sign-out, account deletion or a 401: announced once
   * per session, so everything that belongs to the member resets itself and the next member starts clean.
   */
  readonly ended = new Announcement();
  /** A token was held since the last end, so the next end is announced. */
  private isLive = false;

  constructor(
    private readonly deps: CustomerSessionDeps,
    private readonly host: CustomerSessionHost,
  ) {}

  private get api(): Api {
    return this.deps.documents.api;
  }

  get token(): string | null {
    return this.deps.documents.token;
  }

  private set tokenValue(token: string | null) {
    if (token !== null) this.isLive = true;
    this.deps.documents.setToken(token);
  }

  private get tokenValue(): string | null {
    return this.deps.documents.token;
  }

  /** Reads the stored token when none is held. */
  async restore(): Promise<void> {
    if (!this.tokenValue) this.tokenValue = await this.deps.auth.restore();
  }

  /** The server rejected the stored token: its entry goes; a failure here waits for the next start. */
  async forgetStored(): Promise<void> {
    try {
      await this.deps.auth.clear();
    } catch {
      // Deleted at the next start, when the same token is rejected again.
    }
  }

  /** The server rejected the held token: it goes from memory, and its presence session ends. */
  async rejected(token: string): Promise<void> {
    this.tokenValue = null;
    this.end();
    await this.deps.presence.release(token);
  }

  async socialLogin(provider: ProviderName, link = false): Promise<void> {
    if (!this.host.isDisposed()) this.host.showError(null);
    try {
      const config = await this.api.get<AuthConfigAnswer>('auth/config');
      const token = await this.deps.auth.login(provider, isRecord(config) ? { ...config } : {}, this.api, link);
      if (!link) await this.deps.push.prepareCustomerLogin().catch(() => {});
      await this.deps.auth.store(token);
      this.tokenValue = token;
      await this.host.refresh();
      if (!this.host.document()) throw new AppFailure('会員情報を取得できません');
      void this.deps.push.register(this.deps.baseUrl, token, 'customer');
      if (link && !this.host.isDisposed()) this.host.toast('ログイン方法を連携しました');
    } catch (failure) {
      const text = isPlainFailure(failure) ? failureText(failure) : 'ログインを完了できませんでした。';
      if (!this.host.isDisposed()) this.host.showError(text);
      throw failure;
    }
  }

  /** Links another provider to the signed-in member; true when it is linked afterwards. */
  async linkLogin(provider: ProviderName): Promise<boolean> {
    if (this.memberHasProvider(provider)) return true;
    const label = provider === 'line' ? 'LINE' : 'Google';
    if (!(await this.host.confirm('ログイン方法を連携', `現在の会員情報に${label}を連携しますか？`))) return false;
    try {
      await this.socialLogin(provider, true);
      const errorText = this.host.errorText();
      if (errorText) throw new AppFailure(errorText);
      if (this.memberHasProvider(provider)) return true;
      throw new AppFailure('連携状態を確認できませんでした。もう一度お試しください。');
    } catch (failure) {
      this.host.toast(failureText(failure, 'ログインを完了できませんでした。'));
      return false;
    }
  }

  /** Ends the customer session on this phone; never fails for network reasons. */
  async customerLogout(): Promise<void> {
    const token = this.tokenValue;
    if (token) await this.deps.presence.release(token);
    await this.deps.push.removeCustomer();
    await this.api.post<OkRouteAnswer>('logout', {}).catch(() => undefined);
    await this.deps.auth.clear();
    if (this.host.isDisposed()) return;
    this.tokenValue = null;
    this.host.signedOut();
    this.end();
  }

  /**
   * Deletes the member's account after a fresh sign-in with their first provider, checked to be the
   * same member, then signs out; on any failure the earlier token is held again and nothing is deleted.
   */
  async deleteAccount(): Promise<void> {
    const previous = this.tokenValue;
    const document = this.host.document();
    const member = isRecord(document?.member) ? document.member : {};
    const providers = Array.isArray(member.loginProviders) ? member.loginProviders.map(String) : [];
    if (providers.length === 0) throw new AppFailure('ログイン方法を確認してください。');
    const configured = document?.authProviders;
    const config = isRecord(configured) ? { ...configured } : this.host.authConfig();
    try {
      const fresh = await this.deps.auth.login(providers[0] as ProviderName, config, this.api);
      this.tokenValue = fresh;
      const state = await this.api.get<CustomerDocument>('state');
      const signedIn = isRecord(state) && isRecord(state.member) ? String(state.member.id) : null;
      if (signedIn !== String(member.id)) {
        // The other account's new session is ended, not left behind unused.
        await this.api.post<OkRouteAnswer>('logout', {}, { token: fresh }).catch(() => undefined);
        throw new AppFailure('削除する会員のアカウントでログインしてください。');
      }
      await this.api.post<OkRouteAnswer>('account/delete', { confirmation: 'DELETE' } satisfies AccountDeleteBody);
    } catch (failure) {
      this.tokenValue = previous;
      throw failure;
    }
    if (previous) await this.deps.presence.release(previous);
    await this.customerLogout();
    // The sign-in page the member lands on says what happened.
    if (!this.host.isDisposed()) this.host.showError(accountDeletedText);
  }

  private end(): void {
    if (!this.isLive) return;
    this.isLive = false;
    void this.ended.announce();
  }

  private memberHasProvider(provider: ProviderName): boolean {
    const member = this.host.document()?.member;
    const providers = isRecord(member) ? member.loginProviders : undefined;
    return Array.isArray(providers) && providers.includes(provider);
  }
}
