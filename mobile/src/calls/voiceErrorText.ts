import { VoiceFailure } from '../platform/voice/types';

// Engine codes by what went wrong for the person: the SDKs' codes (web and phone) and the browser's media errors.
const MICROPHONE_CODES = new Set([
  'PERMISSION_DENIED',
  'NOT_READABLE',
  'DEVICE_NOT_FOUND',
  'NotAllowedError',
  'NotFoundError',
  'NotReadableError',
  'MICROPHONE_NOT_PUBLISHED',
]);
const CREDENTIAL_CODES = new Set(['TOKEN_EXPIRE', 'ErrTokenExpired', 'ErrInvalidToken', 'ERR_INVALID_TOKEN', 'ERR_TOKEN_EXPIRED']);

/**
 * The one sentence a person sees for a failure of the voice engine, by the engine's code (an error
 * event's code name, or the code of a `VoiceFailure`): Japanese, with the code in brackets for the shop.
 * Anything else the engine threw has no code worth showing.
 */
export function voiceErrorText(failure: unknown): string {
  const code = typeof failure === 'string' ? failure : failure instanceof VoiceFailure ? failure.code : null;
  if (code === null || code === '') return '音声に接続できませんでした';
  if (MICROPHONE_CODES.has(code)) return `マイクを使えませんでした（${code}）`;
  if (CREDENTIAL_CODES.has(code)) return `音声通話の認証に失敗しました（${code}）`;
  return `音声に接続できませんでした（${code}）`;
}
