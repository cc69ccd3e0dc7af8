// Bounds and refusals of the member's own profile, shared by the server's checks and the app's form.

/** Limits of the profile's texts, in characters. */
export const PROFILE_LIMITS = Object.freeze({ handle: 40, realName: 80, address: 300, birthDate: 10, phone: 30 });

/** A picture file of at most 10 MiB; exactly that size still passes. */
export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

/** The picture types a member may choose, by lower-case file extension. */
export const AVATAR_TYPES: Readonly<Record<string, AvatarType>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
});

export type AvatarType = 'image/jpeg' | 'image/png' | 'image/webp';

/** Under the form's handle field. */
export const HANDLE_BLANK_TEXT = 'ハンドルネームを入力してください';
/** The server's refusal of a blank handle, as a sentence. */
export const HANDLE_REQUIRED_TEXT = 'ハンドルネームを入力してください。';
export const BIRTH_DATE_TEXT = '生年月日は1900年以降の過去の日付を「1990-10-01」の形で入力してください。';
export const PHONE_TEXT = '電話番号は数字・ハイフン・括弧で入力してください。';
export const AVATAR_UNREADABLE_TEXT = '写真を読み込めませんでした。';
export const AVATAR_TOO_LARGE_TEXT = '写真は10MB以下を選んでください。';
export const AVATAR_TYPE_TEXT = 'JPG・PNG・WebPの写真を選んでください。';
