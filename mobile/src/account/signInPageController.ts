import { Controller } from '../core/controller';
import { GoogleLoginFailure } from './googleLogin';
import type { ProviderName } from '../core/shell/shellPorts';

export const pageLoginFailureText = 'ログインを完了できませんでした。キャンセルした場合はもう一度お試しください。';

/** The page names Google's own reason; any other failure (a cancelled LINE login too) gets one plain text. */
export function pageErrorText(provider: ProviderName, failure: unknown): string {
  return provider === 'google' && failure instanceof GoogleLoginFailure ? failure.message : pageLoginFailureText;
}

export interface SignInPageSnapshot {
  isBusy: boolean;
  error: string | null;
}

/** The sign-in page's busy flag and its own error text. */
export class SignInPageController extends Controller<SignInPageSnapshot> {
  private isAttached = false;

  constructor() {
    super({ isBusy: false, error: null });
  }

  /** The page is on screen; the returned function is called when it leaves. */
  attach(): () => void {
    this.isAttached = true;
    return () => {
      this.isAttached = false;
    };
  }

  async login(provider: ProviderName, onLogin: (provider: ProviderName) => Promise<void>): Promise<void> {
    if (this.snapshot.isBusy) return;
    this.update({ isBusy: true, error: null });
    try {
      await onLogin(provider);
    } catch (failure) {
      if (this.isAttached) this.update({ error: pageErrorText(provider, failure) });
    } finally {
      if (this.isAttached) this.update({ isBusy: false });
    }
  }
}
