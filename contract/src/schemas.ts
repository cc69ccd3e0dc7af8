// The payload of every action and the body of every route as JSON Schema (TypeBox), with the Japanese
// words a refusal names the field by ("title") or the exact sentence a field answers ("refusal").
// Runtime code: the app imports only the types derived from it (actions, routes).
import Type from 'typebox';
import type { ActionContractEntry } from './actionEntry.ts';
import { MAX_MEMO_CHARACTERS, MAX_NOTE_CHARACTERS, MAX_PARTY_SIZE, MAX_REASON_CHARACTERS, MIN_PARTY_SIZE } from '@lumidora/contract/limits';
import { callActions } from '@lumidora/contract/callSchemas';
import { memberActions } from '@lumidora/contract/memberSchemas';
import { messageActions } from '@lumidora/contract/messageSchemas';
import { PresenceUpdatePayload } from '@lumidora/contract/presenceSchemas';
import { publishingActions } from '@lumidora/contract/publishingSchemas';
import { settingsActions } from '@lumidora/contract/settingsSchemas';

// Member ids are UUIDs; anything far longer is not one and never reaches a query.
const MEMBER_ID_MAX_LENGTH = 64;
const RECORD_ID_MAX_LENGTH = 200;
const ID_TOKEN_MAX_LENGTH = 16 * 1024;
const CHALLENGE_ID_MAX_LENGTH = 100;
const CREDENTIAL_MAX_LENGTH = 256;
const DEVICE_PROOF_MAX_LENGTH = 100;
const DEMO_FIELD_MAX_LENGTH = 200;

/** 00:00 to 23:59, the hour with one or two digits. */
const TIME_OF_DAY_PATTERN = '^([01]?\\d|2[0-3]):[0-5]\\d$';
/** A party size written in a query: a whole number of one to three digits from 1 to 6. */
const PARTY_SIZE_QUERY_PATTERN = `^0{0,2}[${MIN_PARTY_SIZE}-${MAX_PARTY_SIZE}]$`;

export const MEMBER_ID_MISSING_TEXT = '会員を指定してください。';
export const MEMO_INVALID_TEXT = 'メモの内容を確認してください。';
export const VISIT_TIME_TEXT = '日付と時間を確認してください。';
export const PARTY_SIZE_TEXT = `人数は${MIN_PARTY_SIZE}〜${MAX_PARTY_SIZE}名で選んでください。`;
export const RESERVATION_ID_TEXT = '予約を指定してください。';
export const EVENT_ID_TEXT = '企画を指定してください。';
export const STATUS_TEXT = '予約の状態は「確定」か「取消」を指定してください。';
export const SLOT_DATE_TEXT = '日付を正しく指定してください。';
export const SIGN_IN_FORM_TEXT = 'ログイン情報の形式が正しくありません。';
export const LOGIN_ROLE_TEXT = 'ログインの種類が正しくありません。';
export const LOGIN_FORM_TEXT = 'ユーザー名・パスワード・認証コードを入力してください。';
export const DELETE_CONFIRMATION_TEXT = '削除を確認できませんでした。もう一度お試しください。';
export const UNKNOWN_PROVIDER_TEXT = '不明なログイン方法です。';

const memberId = Type.String({ minLength: 1, maxLength: MEMBER_ID_MAX_LENGTH, refusal: MEMBER_ID_MISSING_TEXT });
const recordId = (refusal: string) => Type.String({ minLength: 1, maxLength: RECORD_ID_MAX_LENGTH, refusal });

export const MemberPayload = Type.Object({ memberId });

export const MemberMemoPayload = Type.Object({
  memberId,
  memo: Type.String({
    title: 'メモ',
    maxLength: MAX_MEMO_CHARACTERS,
    refusal: { required: MEMO_INVALID_TEXT, type: MEMO_INVALID_TEXT },
  }),
});

export const BottlePayload = Type.Object({ memberId, bottle: Type.Boolean({ title: 'ボトルキープの有無' }) });

export const ModerateMemberPayload = Type.Object({ memberId, suspended: Type.Boolean({ title: '利用停止の有無' }) });

/** The coupon is always the bearer's own: a "memberId" sent along is ignored. */
export const CouponPayload = Type.Object({});

export const ReservationPayload = Type.Object({
  date: Type.String({ format: 'date', refusal: VISIT_TIME_TEXT }),
  time: Type.String({ pattern: TIME_OF_DAY_PATTERN, refusal: VISIT_TIME_TEXT }),
  people: Type.Integer({ minimum: MIN_PARTY_SIZE, maximum: MAX_PARTY_SIZE, refusal: PARTY_SIZE_TEXT }),
  note: Type.Optional(Type.String({ title: 'ご要望', maxLength: MAX_NOTE_CHARACTERS })),
  /** Absent, null or empty for a table reservation. */
  eventId: Type.Optional(Type.Union([Type.String({ maxLength: RECORD_ID_MAX_LENGTH }), Type.Null()], { refusal: EVENT_ID_TEXT })),
});

export const CancelReservationPayload = Type.Object({ id: recordId(RESERVATION_ID_TEXT) });

export const ReservationStatusPayload = Type.Object({
  id: recordId(RESERVATION_ID_TEXT),
  status: Type.Union([Type.Literal('confirmed'), Type.Literal('cancelled')], { refusal: STATUS_TEXT }),
  /** The owner's words to the member when she declines or cancels; ignored on approval. */
  reason: Type.Optional(Type.String({ title: '理由', maxLength: MAX_REASON_CHARACTERS })),
});

/** The one table of actions: name → the role that may post it → its payload. Answers: ActionAnswers. */
export const actionContract = {
  stamp: { role: 'admin', payload: MemberPayload },
  reward: { role: 'admin', payload: MemberPayload },
  memberMemo: { role: 'admin', payload: MemberMemoPayload },
  bottle: { role: 'admin', payload: BottlePayload },
  moderateMember: { role: 'admin', payload: ModerateMemberPayload },
  coupon: { role: 'customer', payload: CouponPayload },
  reservation: { role: 'customer', payload: ReservationPayload },
  cancelReservation: { role: 'customer', payload: CancelReservationPayload },
  reservationStatus: { role: 'admin', payload: ReservationStatusPayload },
  presenceUpdate: { role: 'any', payload: PresenceUpdatePayload },
  ...callActions,
  ...messageActions,
  ...publishingActions,
  ...settingsActions,
  ...memberActions,
} as const satisfies Record<string, ActionContractEntry>;

export type { ActionContractEntry };

const signInText = (maxLength: number) => Type.String({ maxLength, refusal: SIGN_IN_FORM_TEXT });
const optionalSignInText = (maxLength: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()], { refusal: SIGN_IN_FORM_TEXT }));
const linkFlag = Type.Optional(Type.Boolean({ refusal: SIGN_IN_FORM_TEXT }));

/** POST "auth/line/challenge", "auth/apple/challenge"; "link" asks for a challenge to link a provider. */
export const ChallengeBody = Type.Object({ link: linkFlag }, { refusal: SIGN_IN_FORM_TEXT });

/** POST "auth/" + provider. */
export const IdTokenBody = Type.Object(
  {
    idToken: signInText(ID_TOKEN_MAX_LENGTH),
    /** The one-time challenge of LINE and Apple; absent, null or empty for Google. */
    challengeId: optionalSignInText(CHALLENGE_ID_MAX_LENGTH),
    link: linkFlag,
  },
  { refusal: SIGN_IN_FORM_TEXT },
);

const credential = Type.String({ maxLength: CREDENTIAL_MAX_LENGTH, refusal: LOGIN_FORM_TEXT });

/** POST "login": the staff login. */
export const LoginBody = Type.Object(
  {
    role: Type.Literal('admin', { refusal: LOGIN_ROLE_TEXT }),
    username: credential,
    password: credential,
    /** The six-digit authenticator code. */
    code: credential,
    /** The proof the phone got with its last successful login; absent, null or empty on a phone that has none. */
    deviceProof: Type.Optional(
      Type.Union([Type.String({ maxLength: DEVICE_PROOF_MAX_LENGTH }), Type.Null()], { refusal: LOGIN_FORM_TEXT }),
    ),
  },
  { refusal: LOGIN_FORM_TEXT },
);

/** POST "account/delete". */
export const AccountDeleteBody = Type.Object(
  { confirmation: Type.Literal('DELETE', { refusal: DELETE_CONFIRMATION_TEXT }) },
  { refusal: DELETE_CONFIRMATION_TEXT },
);

/** GET "reservationSlots": the query of a business date and a party size. */
export const ReservationSlotsQuery = Type.Object({
  date: Type.String({ format: 'date', refusal: SLOT_DATE_TEXT }),
  people: Type.String({ pattern: PARTY_SIZE_QUERY_PATTERN, refusal: PARTY_SIZE_TEXT }),
});

export const RESERVATION_PAGE_DATE_TEXT = '表示する予約の日付を正しく指定してください。';
export const RESERVATION_PAGE_SIZE_TEXT = '読み込む予約の件数は1から100で指定してください。';

/**
 * GET "reservations" (staff): the reservations dated before "before" (else before the staff document's), newest first,
 * at least "limit" of them in whole days; or, with "reservation", the day of that reservation.
 */
export const ReservationPageQuery = Type.Object({
  before: Type.Optional(Type.String({ format: 'date', refusal: RESERVATION_PAGE_DATE_TEXT })),
  limit: Type.Optional(Type.String({ pattern: '^(100|[1-9][0-9]?)$', refusal: RESERVATION_PAGE_SIZE_TEXT })),
  reservation: Type.Optional(recordId('予約を指定してください。')),
});

/** POST "/dev/id-token" of the demo identity issuer (demo mode only). */
export const DemoIdTokenBody = Type.Object(
  {
    provider: Type.Union([Type.Literal('line'), Type.Literal('google'), Type.Literal('apple')], {
      refusal: UNKNOWN_PROVIDER_TEXT,
    }),
    subject: optionalSignInText(DEMO_FIELD_MAX_LENGTH),
    name: optionalSignInText(DEMO_FIELD_MAX_LENGTH),
    /** Signed as given: for Apple the caller passes the SHA-256 it computed. */
    nonce: optionalSignInText(DEMO_FIELD_MAX_LENGTH),
  },
  { refusal: SIGN_IN_FORM_TEXT },
);
