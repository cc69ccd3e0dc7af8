import { BIRTH_DATE_TEXT } from '@lumidora/contract/memberLimits';
import { jstDay, parseDay } from '@lumidora/contract/japanDay';
import type { AppContext } from '../../context.ts';
import type { PlainHandler, StagedHandler } from '../actionHandler.ts';
import { LOGIN_AGAIN_TEXT } from '../auth/sessions.ts';
import { Refusal } from '../refusal.ts';
import { recordAudit } from '../staffLog/audit.ts';
import { removeStoredImages, storeAvatar } from './avatars.ts';
import { pushStampGiven } from './pushes.ts';
import { findMember, memberDisplayName, requireMember, type MemberRow } from './members.ts';
import { giveStamp, useMonthlyCoupon, useReward } from './stamps.ts';

function audit(ctx: AppContext, member: MemberRow, staffId: string, action: string): void {
  recordAudit(ctx, { member: { id: member.id, name: memberDisplayName(member) }, action, staffId });
}

// The memo is kept as typed; its length is checked in characters as a person sees them.
export const memberMemo: PlainHandler<'memberMemo'> = (ctx, session, { memberId, memo }) => {
  const member = requireMember(ctx, memberId);
  ctx.db.prepare('UPDATE members SET admin_memo = ? WHERE id = ?').run(memo, member.id);
  audit(ctx, member, session.staffId, memo === '' ? '管理者メモを削除' : '管理者メモを更新');
};

export const bottle: PlainHandler<'bottle'> = (ctx, session, { memberId, bottle: keeps }) => {
  const member = requireMember(ctx, memberId);
  ctx.db.prepare('UPDATE members SET bottle = ? WHERE id = ?').run(keeps ? 1 : 0, member.id);
  audit(ctx, member, session.staffId, keeps ? 'ボトルキープを登録' : 'ボトルキープを解除');
};

export const moderateMember: PlainHandler<'moderateMember'> = (ctx, session, { memberId, suspended }) => {
  const member = requireMember(ctx, memberId);
  ctx.db.prepare('UPDATE members SET suspended = ? WHERE id = ?').run(suspended ? 1 : 0, member.id);
  audit(ctx, member, session.staffId, suspended ? '投稿・メッセージの利用を停止' : '投稿・メッセージの利用停止を解除');
};

export const ALREADY_STAMPED_TEXT = '今日はすでにスタンプを付与済みです。';
export const NO_REWARD_TEXT = '使用できる無料特典がありません。';

const STAMP_AUDIT_TEXT = '来店スタンプを付与';
const STAMP_WITH_REWARD_AUDIT_TEXT = '来店スタンプを付与（60分無料特典を獲得）';
const REWARD_AUDIT_TEXT = '60分無料特典を使用';

export const stamp: PlainHandler<'stamp'> = (ctx, session, { memberId }) => {
  const member = requireMember(ctx, memberId);
  const outcome = giveStamp(ctx, member.id, session.staffId);
  if (!outcome.stamped) throw new Refusal('conflict', ALREADY_STAMPED_TEXT);
  recordAudit(ctx, {
    member: { id: member.id, name: memberDisplayName(member) },
    action: outcome.rewardEarned ? STAMP_WITH_REWARD_AUDIT_TEXT : STAMP_AUDIT_TEXT,
    staffId: session.staffId,
  });
  pushStampGiven(ctx, member.id, outcome.day, outcome.rewardEarned);
  return { ok: true, day: outcome.day, stamps: outcome.stampCount, rewardEarned: outcome.rewardEarned };
};

export const reward: PlainHandler<'reward'> = (ctx, session, { memberId }) => {
  const member = requireMember(ctx, memberId);
  if (!useReward(ctx, member.id, session.staffId)) throw new Refusal('conflict', NO_REWARD_TEXT);
  recordAudit(ctx, {
    member: { id: member.id, name: memberDisplayName(member) },
    action: REWARD_AUDIT_TEXT,
    staffId: session.staffId,
  });
};

export const COUPON_USED_TEXT = '今月のクーポンはすでに使用済みです。';

// Always the bearer's own coupon: the payload names no member.
export const coupon: PlainHandler<'coupon'> = (ctx, session) => {
  // A member deleted since the session was checked is signed out.
  const member = findMember(ctx, session.memberId);
  if (!member) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
  const { used, month } = useMonthlyCoupon(ctx, member.id);
  if (!used) throw new Refusal('conflict', COUPON_USED_TEXT);
  recordAudit(ctx, {
    member: { id: member.id, name: memberDisplayName(member) },
    action: `${Number(month.slice(5))}月の会員クーポン（60分無料）を使用`,
    staffId: null,
  });
  return { ok: true, month };
};

const EARLIEST_BIRTH_YEAR = 1900;

/** Empty, or a real calendar date from 1900 to today's Japan day. */
export function birthDateFits(value: string, nowMs: number): boolean {
  if (value === '') return true;
  const date = parseDay(value);
  return date !== null && date.year >= EARLIEST_BIRTH_YEAR && value <= jstDay(nowMs);
}

/** The member's new picture, stored before the transaction; null when none was sent. */
interface UploadedAvatar {
  uploaded: string | null;
}

// Always the bearer's own profile. The picture is decoded before the write, so the write stays short.
export const profile: StagedHandler<'profile', UploadedAvatar> = {
  stage: async (ctx, session, payload) => {
    if (!birthDateFits((payload.birthDate ?? '').trim(), ctx.now())) throw new Refusal('invalid', BIRTH_DATE_TEXT);
    if (!findMember(ctx, session.memberId)) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
    return { uploaded: payload.avatar ? await storeAvatar(ctx, payload.avatar.data) : null };
  },
  commit: (ctx, session, payload, { uploaded }, afterCommit) => {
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
        (payload.birthDate ?? '').trim(),
        (payload.phone ?? '').trim(),
        member.id,
      );
    // The earlier picture goes once nothing names it any more.
    if (avatar !== member.avatar_url) afterCommit(() => removeStoredImages(ctx, [member.avatar_url]));
    return avatar === null ? { ok: true } : { ok: true, avatar };
  },
  discard: (ctx, { uploaded }) => removeStoredImages(ctx, [uploaded]),
};
