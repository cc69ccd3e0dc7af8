import { HttpTimeoutFailure } from '../platform/http/types';
import type { PushRole } from '../core/shell/shellPorts';

export const preparingText = '通知を準備しています';
export const notConfiguredText = 'この端末の通知設定はまだ登録されていません';
export const readyText = '通知の受信準備ができました';
export const startFailedText = '通知の接続を確認できません。端末のGoogle Playサービスとネット接続を確認してください';
export const permissionDeniedText = '通知が許可されていません。端末設定から変更できます';
export const noTokenText = '通知トークンを取得できませんでした';
export const removedText = '通知の登録を解除しました';
export const registeredText = '通知を登録しました';
export const adminRegisteredText = '管理者向け通知を登録しました';
export const registrationErrorText = '端末登録エラー';
export const authFailedText = 'Googleの通知認証に失敗しました。Google Playサービスと通知の設定を確認してください';
export const serviceUnavailableText = '通知サービスに接続できません。ネット接続を確認して再登録してください';
export const registerFailedText = '通知端末を登録できませんでした。再登録してください';
export const callPermissionText = '着信通知が許可されていません。端末設定で通知を許可してください';
export const silencedText = '通知登録済み・端末が消音または振動設定です。着信音の設定を確認してください';
export const fullScreenNeededText = '通知登録済み・着信画面の表示許可が必要です';
export const incomingScreenPermissionText = '端末のアプリ設定から着信画面の表示を許可してください';
/** Where no native call host answers (the web build, a build without it), nothing rings a closed app. */
export const openAppOnlyText = 'この端末では、アプリを開いている間だけ着信が鳴ります';

const memberUnavailableText = 'この端末ではスマートフォンへの通知は届きません。アプリを開くと、お知らせやメッセージを確認できます。';
const memberRetryText = '通知をオンにできませんでした。通信状態を確認して「通知を再登録」を押してください。';
const memberOnText = '通知はオンです。受け取る通知を下で選べます。';

// The statuses as a member reads them: what is on and what to do, without the names of the services behind.
const MEMBER_WORDING: Readonly<Record<string, string>> = {
  [preparingText]: '通知を準備しています…',
  [readyText]: '通知を準備しました。「通知を再登録」を押すとオンになります。',
  [notConfiguredText]: memberUnavailableText,
  [openAppOnlyText]: memberUnavailableText,
  [startFailedText]: memberUnavailableText,
  [authFailedText]: memberUnavailableText,
  [permissionDeniedText]: '通知がオフになっています。端末の設定で「ルミドラ」の通知をオンにしてください。',
  [callPermissionText]: '通知がオフになっています。端末の設定で「ルミドラ」の通知をオンにしてください。',
  [noTokenText]: memberRetryText,
  [serviceUnavailableText]: memberRetryText,
  [registerFailedText]: memberRetryText,
  [removedText]: '通知はオフです。「通知を再登録」を押すとオンになります。',
  [silencedText]: '通知はオンですが、端末が消音またはマナーモードのため音が鳴りません。',
  [fullScreenNeededText]: memberOnText,
  [adminRegisteredText]: memberOnText,
  [registeredText]: memberOnText,
};

/** The push status in the member's words. */
export function memberStatusText(status: string): string {
  return Object.hasOwn(MEMBER_WORDING, status) ? MEMBER_WORDING[status] : status;
}

/** A time limit of the push client's own waits (the token fetch). */
export class PushTimeoutFailure extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'PushTimeoutFailure';
  }
}

/** The status after a registration went through, from the native host's status map (checked in this order). */
export function registeredStatusText(role: PushRole, status: Record<string, unknown> | null): string {
  const registered = role === 'admin' ? adminRegisteredText : registeredText;
  if (!status) return openAppOnlyText;
  if (status.notificationsGranted === false) return callPermissionText;
  if (status.ringVolume === 0 || status.ringerMode === 0 || status.ringerMode === 1) return silencedText;
  if (status.fullScreenGranted === false) return fullScreenNeededText;
  return registered;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name} ${error.message} ${String((error as { code?: unknown }).code ?? '')}`;
  return String(error);
}

/** The status a failed registration shows, by what its error says. */
export function registrationFailureText(error: unknown): string {
  const text = errorText(error);
  if (text.includes('AUTHENTICATION_FAILED') || text.includes('FIS_AUTH_ERROR')) return authFailedText;
  const timedOut = error instanceof HttpTimeoutFailure || error instanceof PushTimeoutFailure;
  if (text.includes('SERVICE_NOT_AVAILABLE') || timedOut) return serviceUnavailableText;
  return registerFailedText;
}
