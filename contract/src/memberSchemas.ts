// The member's own profile, benefits and account: their actions' payloads (TypeBox) and answers.
import Type from 'typebox';
import type { ActionContractEntry } from './actionEntry.ts';
import type { OkAnswer } from './actions.ts';
import {
  AVATAR_TOO_LARGE_TEXT,
  AVATAR_UNREADABLE_TEXT,
  BIRTH_DATE_TEXT,
  HANDLE_REQUIRED_TEXT,
  MAX_AVATAR_BYTES,
  PHONE_TEXT,
  PROFILE_LIMITS,
} from '@lumidora/contract/memberLimits';

// Base64 of MAX_AVATAR_BYTES, rounded up to whole groups of four.
const AVATAR_BASE64_MAX = Math.ceil(MAX_AVATAR_BYTES / 3) * 4;

const optionalText = (title: string, maxLength: number) => Type.Optional(Type.String({ title, maxLength }));

export const ProfilePayload = Type.Object({
  handle: Type.String({
    title: 'ハンドルネーム',
    maxLength: PROFILE_LIMITS.handle,
    // Something other than blanks.
    pattern: '\\S',
    refusal: { required: HANDLE_REQUIRED_TEXT, type: HANDLE_REQUIRED_TEXT, pattern: HANDLE_REQUIRED_TEXT },
  }),
  realName: optionalText('本名', PROFILE_LIMITS.realName),
  address: optionalText('住所', PROFILE_LIMITS.address),
  /** Empty, or a real date from 1900 up to today in Japan (the server checks the calendar). */
  birthDate: Type.Optional(
    Type.String({ maxLength: PROFILE_LIMITS.birthDate + 4, pattern: '^\\s*(\\d{4}-\\d{2}-\\d{2})?\\s*$', refusal: BIRTH_DATE_TEXT }),
  ),
  phone: Type.Optional(
    Type.String({
      title: '電話番号',
      maxLength: PROFILE_LIMITS.phone,
      pattern: '^[0-9０-９+＋()（）\\-‐－ー\\s]*$',
      refusal: { pattern: PHONE_TEXT },
    }),
  ),
  /** A new picture; its type is decided by its content, not by "type" or the file name. */
  avatar: Type.Optional(
    Type.Object(
      {
        // Bounded by pattern, so only the file's own size answers the size refusal.
        name: Type.String({ pattern: '^.{0,255}$' }),
        type: Type.String({ pattern: '^.{0,100}$' }),
        data: Type.String({ minLength: 1, maxLength: AVATAR_BASE64_MAX, pattern: '^[A-Za-z0-9+/]+={0,2}$' }),
      },
      {
        title: '写真',
        refusal: {
          required: AVATAR_UNREADABLE_TEXT,
          type: AVATAR_UNREADABLE_TEXT,
          minLength: AVATAR_UNREADABLE_TEXT,
          pattern: AVATAR_UNREADABLE_TEXT,
          characters: AVATAR_UNREADABLE_TEXT,
          maxLength: AVATAR_TOO_LARGE_TEXT,
        },
      },
    ),
  ),
  avatarRemove: Type.Optional(Type.Boolean({ title: '写真の削除' })),
});

export const memberActions = {
  profile: { role: 'customer', payload: ProfilePayload, carriesMedia: true },
} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type MemberAnswers = {
  /** The member's picture after the save: its path on the store server, or absent. */
  profile: OkAnswer & { avatar?: string };
};
