// Calls, push bindings and call credentials: their actions' payloads (TypeBox) and answers.
import Type from 'typebox';
import type { ActionContractEntry } from './actionEntry.ts';
import type { OkAnswer } from './actions.ts';
import type { Call, CallCredentials } from './records/calls.ts';

export const INSTALLATION_ID_TEXT = '端末の識別子が正しくありません。';
export const PUSH_TOKEN_TEXT = '通知トークンの形式が正しくありません。';
export const VOIP_TOKEN_TEXT = 'VoIPトークンの形式が正しくありません。';
export const APNS_ENVIRONMENT_TEXT = 'APNsの環境は「sandbox」か「production」を指定してください。';
export const PLATFORM_TEXT = '端末の種類は「android」「ios」「web」のいずれかを指定してください。';
export const CALL_ID_TEXT = '通話を指定してください。';
export const CALL_MEMBER_TEXT = '通話する会員を指定してください。';
export const REJECT_TEXT = '応答しない指定は真偽値で送信してください。';
export const RECEIPT_STAGE_TEXT = '着信の受信段階が正しくありません。';
export const PUSH_TOPICS_TEXT = '通知の種類は「お知らせ」「メッセージ」「ご予約」「スタンプ」から選び、オンかオフで指定してください。';

/** 32 lowercase hexadecimal digits, drawn by the phone from a secure random source. */
const INSTALLATION_ID_PATTERN = '^[0-9a-f]{32}$';
/** Hexadecimal VoIP tokens of 16 to 256 bytes; empty when the phone has none. */
const VOIP_TOKEN_PATTERN = '^(?:(?:[a-f0-9]{2}){16,256})?$';
// Cloud Messaging tokens are about 160 characters; far longer is not one.
const PUSH_TOKEN_MAX_LENGTH = 4096;
const DIAGNOSTIC_TEXT_MAX_LENGTH = 64;
const CALL_ID_MAX_LENGTH = 64;
const MEMBER_ID_MAX_LENGTH = 64;
const MAX_BUILD_NUMBER = 2_147_483_647;

const installationId = Type.String({ pattern: INSTALLATION_ID_PATTERN, refusal: INSTALLATION_ID_TEXT });
const callId = Type.String({ minLength: 1, maxLength: CALL_ID_MAX_LENGTH, refusal: CALL_ID_TEXT });
const flag = (title: string) => Type.Optional(Type.Boolean({ title }));

export const PushRegisterPayload = Type.Object({
  installationId,
  /** The messaging token; empty when the phone has only a VoIP token. */
  token: Type.String({ maxLength: PUSH_TOKEN_MAX_LENGTH, pattern: '^[A-Za-z0-9_:.-]*$', refusal: PUSH_TOKEN_TEXT }),
  voipToken: Type.Optional(Type.String({ pattern: VOIP_TOKEN_PATTERN, refusal: VOIP_TOKEN_TEXT })),
  apnsEnvironment: Type.Optional(Type.Union([Type.Literal('sandbox'), Type.Literal('production')], { refusal: APNS_ENVIRONMENT_TEXT })),
  platform: Type.Union([Type.Literal('android'), Type.Literal('ios'), Type.Literal('web')], { refusal: PLATFORM_TEXT }),
});

export const PushUnregisterPayload = Type.Object({ installationId });

/** What the phone reports of itself; each status member only when the native host knows it. */
export const PushDiagnosticsPayload = Type.Object({
  installationId,
  appVersion: Type.String({ title: 'アプリのバージョン', maxLength: DIAGNOSTIC_TEXT_MAX_LENGTH }),
  buildNumber: Type.Integer({ title: 'ビルド番号', minimum: 0, maximum: MAX_BUILD_NUMBER }),
  notificationsGranted: flag('通知の許可'),
  fullScreenGranted: flag('着信画面の許可'),
  nativeBound: flag('着信準備'),
  ringVolume: Type.Optional(Type.Number({ title: '着信音量', minimum: 0, maximum: 1000 })),
  ringerMode: Type.Optional(
    Type.Union([Type.Integer({ minimum: 0, maximum: 2 }), Type.String({ maxLength: DIAGNOSTIC_TEXT_MAX_LENGTH })], { title: '着信モード' }),
  ),
  backgroundRestricted: flag('省電力の制限'),
  platformSdk: Type.Optional(Type.Integer({ title: 'OSのSDKレベル', minimum: 0, maximum: 10_000 })),
});

/** A member calls the owner with nothing more; the owner names the member. */
export const CallStartPayload = Type.Object({
  memberId: Type.Optional(Type.String({ minLength: 1, maxLength: MEMBER_ID_MAX_LENGTH, refusal: CALL_MEMBER_TEXT })),
});

export const CallPayload = Type.Object({ callId });

/** "reject": the callee declines or did not answer. */
export const CallEndPayload = Type.Object({ callId, reject: Type.Optional(Type.Boolean({ refusal: REJECT_TEXT })) });

/** A phone's report of how far a call push got on it, for the owner's device cards. */
export const CallReceiptPayload = Type.Object({
  installationId,
  callId,
  stage: Type.Union(
    [Type.Literal('fcm_received'), Type.Literal('native_presented'), Type.Literal('native_ringing'), Type.Literal('native_failed')],
    { refusal: RECEIPT_STAGE_TEXT },
  ),
});

/** The member's choice of which pushes reach their phones; topics left out keep their setting. */
export const PushPreferencesPayload = Type.Object({
  topics: Type.Object(
    {
      notices: Type.Optional(Type.Boolean()),
      messages: Type.Optional(Type.Boolean()),
      reservations: Type.Optional(Type.Boolean()),
      stamps: Type.Optional(Type.Boolean()),
    },
    { additionalProperties: false, refusal: PUSH_TOPICS_TEXT },
  ),
});

export const callActions = {
  pushRegister: { role: 'any', payload: PushRegisterPayload },
  pushUnregister: { role: 'any', payload: PushUnregisterPayload },
  pushDiagnostics: { role: 'any', payload: PushDiagnosticsPayload },
  pushPreferences: { role: 'customer', payload: PushPreferencesPayload },
  callReceipt: { role: 'any', payload: CallReceiptPayload },
  callStart: { role: 'any', payload: CallStartPayload },
  callAccept: { role: 'any', payload: CallPayload },
  callHeartbeat: { role: 'any', payload: CallPayload },
  callEnd: { role: 'any', payload: CallEndPayload },
  callToken: { role: 'any', payload: CallPayload },
} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type CallAnswers = {
  pushRegister: OkAnswer;
  pushUnregister: OkAnswer;
  pushDiagnostics: OkAnswer;
  pushPreferences: OkAnswer;
  callReceipt: OkAnswer;
  /** The new ringing call, or the call already open for this member. */
  callStart: { call: Call };
  callAccept: OkAnswer & { call: Call };
  callHeartbeat: OkAnswer;
  callEnd: OkAnswer & { call: Call };
  callToken: CallCredentials;
};
