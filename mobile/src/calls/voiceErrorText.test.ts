/*
 * Checks the Japanese sentence shown for a voice engine failure, covering bare code strings,
 * `VoiceFailure` objects and failures that carry no usable code.
 */
import { VoiceFailure } from '../platform/voice/types';
import { voiceErrorText } from './voiceErrorText';

describe('voiceErrorText', () => {
  // The plain `Error` row pins that a code inside an error's message is not extracted, so the
  // sentence appears without brackets.
  it.each<[string, unknown, string]>([
    ["the web build's join limit", 'JOIN_TIMEOUT', '音声に接続できませんでした（JOIN_TIMEOUT）'],
    ['an unreachable gateway', new VoiceFailure('CAN_NOT_GET_GATEWAY_SERVER'), '音声に接続できませんでした（CAN_NOT_GET_GATEWAY_SERVER）'],
    ['a refused microphone in the browser', new VoiceFailure('NotAllowedError'), 'マイクを使えませんでした（NotAllowedError）'],
    ['a microphone the SDK cannot read', 'NOT_READABLE', 'マイクを使えませんでした（NOT_READABLE）'],
    ['an expired token on the phone', 'ErrTokenExpired', '音声通話の認証に失敗しました（ErrTokenExpired）'],
    ['an English error without a code', new Error('AgoraRTCError OPERATION_ABORTED: cancel token canceled'), '音声に接続できませんでした'],
    ['an empty code', '', '音声に接続できませんでした'],
  ])('words %s', (_name, failure, text) => {
    expect(voiceErrorText(failure)).toBe(text);
  });
});
