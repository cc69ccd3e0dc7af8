import { AppFailure } from '../core/api/failures';
import { GoogleSignInFailure, IdentityUnavailableFailure, type GoogleFailureCode, type GoogleIdentity } from '../platform/identity/types';

/** A Google sign-in failure; its message is what every screen shows for it. */
export class GoogleLoginFailure extends AppFailure {}

export const googleNotConfiguredText = 'Googleログインは店舗で設定中です。しばらくお待ちください。';
export const googleConfigurationChangedText = 'Googleログインの設定が更新されました。アプリを終了して開き直してください。';

const googleInterruptedText = 'Googleログインが中断されました。もう一度お試しください。';
const googleMisconfiguredText = 'Googleログインの設定を確認できません。店舗にお問い合わせください。';
const googleOtherFailureText = 'Googleログインを完了できませんでした。通信と端末の状態を確認して再度お試しください。';

const googleFailureTexts = new Map<GoogleFailureCode, string>([
  ['canceled', 'Googleログインをキャンセルしました。'],
  ['interrupted', googleInterruptedText],
  ['uiUnavailable', googleInterruptedText],
  ['clientConfigurationError', googleMisconfiguredText],
  ['providerConfigurationError', googleMisconfiguredText],
]);

export function googleFailureText(code: GoogleFailureCode): string {
  return googleFailureTexts.get(code) ?? googleOtherFailureText;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The client ids Google Sign-In is started with, read from the login configuration. */
export class GoogleLoginOptions {
  private constructor(
    readonly serverClientId: string,
    /** Used as the client id on iOS only; always null elsewhere. */
    readonly iosClientId: string | null,
  ) {}

  static from(config: Record<string, unknown>, os: string): GoogleLoginOptions {
    const serverClientId = trimmedText(config.googleServerClientId);
    if (!serverClientId) throw new GoogleLoginFailure(googleNotConfiguredText);
    const iosClientId = os === 'ios' ? trimmedText(config.googleIosClientId) || null : null;
    return new GoogleLoginOptions(serverClientId, iosClientId);
  }

  equals(other: GoogleLoginOptions): boolean {
    return this.serverClientId === other.serverClientId && this.iosClientId === other.iosClientId;
  }
}

/**
 * Google Sign-In is initialised once per process with the options of the first sign-in, and never
 * again, even when that initialisation failed: the SDK cannot be reconfigured reliably while running.
 */
export class GoogleInitialization {
  private started: { options: GoogleLoginOptions; done: Promise<void> } | null = null;

  constructor(private readonly google: GoogleIdentity) {}

  get isStarted(): boolean {
    return this.started !== null;
  }

  async ensure(options: GoogleLoginOptions): Promise<void> {
    if (this.started) {
      this.requireSameConfiguration(options);
    } else {
      const { serverClientId, iosClientId } = options;
      this.started = {
        options,
        done: this.google.configure(iosClientId ? { webClientId: serverClientId, iosClientId } : { webClientId: serverClientId }),
      };
    }
    await this.started.done;
  }

  private requireSameConfiguration(options: GoogleLoginOptions): void {
    if (this.started && !this.started.options.equals(options)) {
      throw new GoogleLoginFailure(googleConfigurationChangedText);
    }
  }
}

function asGoogleLoginFailure(failure: unknown): unknown {
  if (failure instanceof GoogleSignInFailure) return new GoogleLoginFailure(googleFailureText(failure.code));
  if (failure instanceof IdentityUnavailableFailure) return new GoogleLoginFailure(googleNotConfiguredText);
  return failure;
}

/** Google's interactive sign-in; no challenge, the ID token is issued for the store server's client id. */
export async function googleIdentityToken(
  google: GoogleIdentity,
  initialization: GoogleInitialization,
  config: Record<string, unknown>,
  os: string,
): Promise<string | null> {
  const options = GoogleLoginOptions.from(config, os);
  try {
    await initialization.ensure(options);
    return (await google.signIn()).idToken;
  } catch (failure) {
    throw asGoogleLoginFailure(failure);
  }
}
