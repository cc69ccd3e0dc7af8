import { BIRTH_DATE_TEXT } from '@lumidora/contract/memberLimits';
import type { memberActions } from '@lumidora/contract/memberSchemas';
import { jstDay, parseDay } from '@lumidora/contract/japanDay';
import type { HandlersOf } from './actions.ts';
import { findMember } from './members.ts';
import { removeStoredImages, storeAvatar } from './memberAccountPicture.ts';
import { Refusal } from './refusal.ts';
import { LOGIN_AGAIN_TEXT } from './sessions.ts';

const EARLIEST_BIRTH_YEAR = 1900;

/** Empty, or a real calendar date from 1900 to today's Japan day. */
export function birthDateFits(value: string, nowMs: number): boolean {
  if (value === '') return true;
  const date = parseDay(value);
  return date !== null && date.year >= EARLIEST_BIRTH_YEAR && value <= jstDay(nowMs);
}

export const memberActionHandlers: HandlersOf<typeof memberActions> = {
  // Always the bearer's own profile. The picture is decoded before the write, so the write stays short.
  profile: async (ctx, session, payload) => {
    const birthDate = (payload.birthDate ?? '').trim();
    if (!birthDateFits(birthDate, ctx.now())) throw new Refusal('invalid', BIRTH_DATE_TEXT);
    if (!findMember(ctx, session.memberId)) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
    const uploaded = payload.avatar ? await storeAvatar(ctx, payload.avatar.data) : null;
    let saved: { avatar: string | null; replaced: string | null };
    try {
      saved = ctx.db
        .transaction(() => {
          const member = findMember(ctx, session.memberId);
          if (!member) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
          const avatar = uploaded ?? (payload.avatarRemove === true ? null : member.avatar_url);
          ctx.db
            .prepare(
              `UPDATE members SET handle = ?, avatar_url = ?, real_name = ?, address = ?, birth_date = ?, phone = ?
               WHERE id = ?`,
            )
            .run(
              payload.handle.trim(),
              avatar,
              (payload.realName ?? '').trim(),
              (payload.address ?? '').trim(),
              birthDate,
              (payload.phone ?? '').trim(),
              member.id,
            );
          return { avatar, replaced: avatar !== member.avatar_url ? member.avatar_url : null };
        })
        .immediate();
    } catch (failure) {
      removeStoredImages(ctx, [uploaded]);
      throw failure;
    }
    // The earlier picture goes once nothing names it any more.
    removeStoredImages(ctx, [saved.replaced]);
    return saved.avatar === null ? { ok: true } : { ok: true, avatar: saved.avatar };
  },
};
