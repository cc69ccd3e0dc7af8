import type { LoginProvider } from '@lumidora/contract/records';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import type { Ask } from './askDialog';

export interface CustomerSettingsDeps {
  /** The member's "loginProviders" when the page opened. */
  providers: readonly LoginProvider[];
  /** Runs the provider link; answers the member's providers afterwards when it is linked, else null. */
  link(provider: LoginProvider): Promise<readonly LoginProvider[] | null>;
  /** The shell's account deletion: re-authentication, the deletion and the sign-out. */
  deleteAccount(): Promise<void>;
  ask: Ask;
}

export interface CustomerSettingsSnapshot {
  providers: readonly LoginProvider[];
  /** A provider while it is being linked, "delete" while the account is deleted, else null. */
  running: LoginProvider | 'delete' | null;
  error: string | null;
}

export const deleteAccountTitle = 'アカウントを削除しますか？';
export const deleteAccountMessage =
  '会員情報・投稿・予約・メッセージを削除します。元には戻せません。\n本人確認のため、もう一度ログインします。';

/** The settings page's one operation at a time: linking a provider or deleting the account. */
export class CustomerSettingsController extends Controller<CustomerSettingsSnapshot> {
  private disposed = false;

  constructor(private readonly deps: CustomerSettingsDeps) {
    super({ providers: deps.providers, running: null, error: null });
  }

  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  isLinked(provider: LoginProvider): boolean {
    return this.snapshot.providers.includes(provider);
  }

  async link(provider: LoginProvider): Promise<void> {
    if (this.snapshot.running !== null || this.isLinked(provider)) return;
    this.update({ running: provider, error: null });
    try {
      const providers = await this.deps.link(provider);
      if (!this.disposed && providers) this.update({ providers });
    } catch (failure) {
      if (!this.disposed) this.update({ error: failureText(failure) });
    } finally {
      if (!this.disposed) this.update({ running: null });
    }
  }

  async deleteAccount(): Promise<void> {
    if (this.snapshot.running !== null) return;
    if (!(await this.deps.ask(deleteAccountTitle, deleteAccountMessage, 'キャンセル', '本人確認して削除'))) return;
    if (this.disposed || this.snapshot.running !== null) return;
    this.update({ running: 'delete', error: null });
    try {
      await this.deps.deleteAccount();
    } catch (failure) {
      if (!this.disposed) this.update({ error: failureText(failure) });
    } finally {
      if (!this.disposed) this.update({ running: null });
    }
  }
}
