// The owner's operations and store settings and the image slots: their actions' payloads (TypeBox) and answers.
import Type from 'typebox';
import type { ActionContractEntry } from './actionEntry.ts';
import type { OkAnswer } from './actions.ts';
import { LEVEL_UPKEEP_MAX_DAYS, LEVEL_UPKEEP_MIN_DAYS, MAX_IMAGE_BYTES, MAX_SHOP_NOTE_CHARACTERS } from '@lumidora/contract/settingsLimits';

export const START_TIME_TEXT = '営業開始は「19:00」のように00:00〜23:59の時刻で入力してください。';
export const END_TIME_TEXT = '営業終了は「24:00」「02:00」のように00:00〜29:59の時刻で入力してください。';
export const DAYS_TEXT = '営業曜日は日〜土から重複なく選んでください。';
export const CALLS_ENABLED_TEXT = '通話受付の有無を指定してください。';
export const VISIT_POINTS_TEXT = '来店1回のポイントは0〜999999の整数で入力してください。';
export const MONTH_POINTS_TEXT = '継続1か月のポイントは0〜999999の整数で入力してください。';
export const GOLD_POINTS_TEXT = 'ゴールドに必要なポイントは1〜999999の整数で入力してください。';
export const PLATINUM_POINTS_TEXT = 'プラチナに必要なポイントは1〜999999の整数で入力してください。';
export const VERSION_TEXT = '最新バージョンは「1.1.0」のように数字とピリオドで入力してください。';
export const BUILD_NUMBER_TEXT = '最新ビルド番号は1以上の整数で入力してください。';
export const ANDROID_URL_TEXT =
  'Android更新URLは「https://」で始まるURL（ユーザー名やパスワードを含めずに）か「/」で始まるパスで入力してください。';
export const IOS_URL_TEXT =
  'iOS App Store URLは「https://」で始まるURL（ユーザー名やパスワードを含めずに）か「/」で始まるパスで入力してください。';
export const UPKEEP_DAYS_TEXT = `未回来店期間は${LEVEL_UPKEEP_MIN_DAYS}〜${LEVEL_UPKEEP_MAX_DAYS}日の整数で指定してください。`;
export const WARNING_DAYS_TEXT = '通知する日数は1日以上の整数で指定してください。';
export const OPEN_TODAY_TEXT = '本日の営業の有無を指定してください。';
export const SLOT_TEXT = '画像の項目を指定してください。';
export const IMAGE_UNREADABLE_TEXT = '画像を読み込めませんでした。別の画像を選んでください。';
export const IMAGE_TOO_LARGE_TEXT = '読み込める5MB以下の画像を選んでください';

/** HH:MM of a start, 00:00 to 23:59, the hour with one or two digits; blanks around it are allowed. */
const START_PATTERN = '^\\s*([01]?\\d|2[0-3]):[0-5]\\d\\s*$';
/** An end may run into the small hours as 24:00 to 29:59, or be written as the next morning's 00:00 to 05:59. */
const END_PATTERN = '^\\s*([01]?\\d|2\\d):[0-5]\\d\\s*$';
/** A whole number of up to six digits, as typed; blanks around it are allowed. */
const POINTS_PATTERN = '^\\s*\\d{1,6}\\s*$';
const POSITIVE_POINTS_PATTERN = '^\\s*0*[1-9]\\d{0,5}\\s*$';
const MAX_POINTS = 999_999;
/** A positive whole number below 2^31, the largest build number both stores accept. */
const BUILD_NUMBER_PATTERN = '^\\s*0*[1-9]\\d{0,8}\\s*$';
const MAX_BUILD_NUMBER = 2_147_483_647;
const VERSION_PATTERN = '^\\s*\\d{1,4}(\\.\\d{1,4}){0,3}\\s*$';
/**
 * Empty, an absolute http(s) address whose host is letters, digits, dots and hyphens with an optional port (no
 * user name or password: the app opens no other), or a path on the store server (never "//host").
 */
const DOWNLOAD_LINK_PATTERN = '^\\s*((https?://[A-Za-z0-9.-]+(:\\d{1,5})?([/?#][^\\s]*)?)|(/(?!/)[^\\s]*))?\\s*$';
const DOWNLOAD_LINK_MAX_LENGTH = 2000;
const RELEASE_NOTES_MAX_LENGTH = 2000;
const IMAGE_NAME_MAX_LENGTH = 255;
const SLOT_MAX_LENGTH = 220;

/** A number field sent as typed (a text) or as a number. */
const typedNumber = (pattern: string, minimum: number, maximum: number, refusal: string) =>
  Type.Union([Type.String({ pattern, maxLength: 40 }), Type.Integer({ minimum, maximum })], { refusal });

export const CallSettingsPayload = Type.Object({
  start: Type.String({ maxLength: 40, pattern: START_PATTERN, refusal: START_TIME_TEXT }),
  end: Type.String({ maxLength: 40, pattern: END_PATTERN, refusal: END_TIME_TEXT }),
  enabled: Type.Boolean({ refusal: CALLS_ENABLED_TEXT }),
  days: Type.Array(Type.Integer({ minimum: 0, maximum: 6 }), { uniqueItems: true, maxItems: 7, refusal: DAYS_TEXT }),
});

export const RankSettingsPayload = Type.Object({
  visitPoints: typedNumber(POINTS_PATTERN, 0, MAX_POINTS, VISIT_POINTS_TEXT),
  monthPoints: typedNumber(POINTS_PATTERN, 0, MAX_POINTS, MONTH_POINTS_TEXT),
  gold: typedNumber(POSITIVE_POINTS_PATTERN, 1, MAX_POINTS, GOLD_POINTS_TEXT),
  platinum: typedNumber(POSITIVE_POINTS_PATTERN, 1, MAX_POINTS, PLATINUM_POINTS_TEXT),
});

const downloadLink = (refusal: string) => Type.String({ maxLength: DOWNLOAD_LINK_MAX_LENGTH, pattern: DOWNLOAD_LINK_PATTERN, refusal });

export const AppReleasePayload = Type.Object({
  version: Type.String({ maxLength: 40, pattern: VERSION_PATTERN, refusal: VERSION_TEXT }),
  buildNumber: typedNumber(BUILD_NUMBER_PATTERN, 1, MAX_BUILD_NUMBER, BUILD_NUMBER_TEXT),
  androidUrl: downloadLink(ANDROID_URL_TEXT),
  iosUrl: downloadLink(IOS_URL_TEXT),
  notes: Type.String({ title: '更新内容', maxLength: RELEASE_NOTES_MAX_LENGTH }),
});

export const LevelSettingsPayload = Type.Object({
  inactiveDays: Type.Integer({ minimum: LEVEL_UPKEEP_MIN_DAYS, maximum: LEVEL_UPKEEP_MAX_DAYS, refusal: UPKEEP_DAYS_TEXT }),
  warningDays: Type.Integer({ minimum: 1, maximum: LEVEL_UPKEEP_MAX_DAYS, refusal: WARNING_DAYS_TEXT }),
});

/** The open-today switch (with the note kept beside it) or the note alone. */
export const ShopDaySettingsPayload = Type.Object({
  open: Type.Optional(Type.Boolean({ refusal: OPEN_TODAY_TEXT })),
  note: Type.Optional(Type.String({ title: 'ママからのひとこと', maxLength: MAX_SHOP_NOTE_CHARACTERS })),
});

// Base64 of MAX_IMAGE_BYTES, rounded up to whole groups of four, with room for line breaks some encoders add.
const IMAGE_BASE64_MAX = Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + Math.ceil(MAX_IMAGE_BYTES / 48);

const slotKey = Type.String({ minLength: 1, maxLength: SLOT_MAX_LENGTH, refusal: SLOT_TEXT });

export const ImageSetPayload = Type.Object({
  slot: slotKey,
  /** The picture; its type is decided by its content, "type" and "name" only have to agree with it. */
  image: Type.Object(
    {
      type: Type.String({ maxLength: 100 }),
      name: Type.String({ maxLength: IMAGE_NAME_MAX_LENGTH }),
      data: Type.String({ minLength: 1, maxLength: IMAGE_BASE64_MAX, refusal: { maxLength: IMAGE_TOO_LARGE_TEXT } }),
    },
    {
      title: '画像',
      refusal: {
        required: IMAGE_UNREADABLE_TEXT,
        type: IMAGE_UNREADABLE_TEXT,
        minLength: IMAGE_UNREADABLE_TEXT,
        maxLength: IMAGE_TOO_LARGE_TEXT,
      },
    },
  ),
});

export const ImageResetPayload = Type.Object({ slot: slotKey });

export const PushTestPayload = Type.Object({});

export const settingsActions = {
  settings: { role: 'admin', payload: ShopDaySettingsPayload },
  callSettings: { role: 'admin', payload: CallSettingsPayload },
  rankSettings: { role: 'admin', payload: RankSettingsPayload },
  appRelease: { role: 'admin', payload: AppReleasePayload },
  levelSettings: { role: 'admin', payload: LevelSettingsPayload },
  pushTest: { role: 'admin', payload: PushTestPayload },
  imageSet: { role: 'admin', payload: ImageSetPayload, carriesMedia: true },
  imageReset: { role: 'admin', payload: ImageResetPayload },
} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type SettingsAnswers = {
  settings: OkAnswer;
  callSettings: OkAnswer;
  rankSettings: OkAnswer;
  appRelease: OkAnswer;
  levelSettings: OkAnswer;
  pushTest: OkAnswer;
  /** The slot's new picture. */
  imageSet: OkAnswer & { image: { url: string; name: string; width: number; height: number } };
  imageReset: OkAnswer;
};
