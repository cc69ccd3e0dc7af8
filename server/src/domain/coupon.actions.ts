import type { ActionHandler } from './actions.ts';
import { findMember, memberDisplayName } from './members.ts';
import { Refusal } from './refusal.ts';
import { LOGIN_AGAIN_TEXT } from './sessions.ts';
import { recordAudit } from './staffLog.ts';
import { useMonthlyCoupon } from './stamps.ts';

export const COUPON_USED_TEXT = '今月のクーポンはすでに使用済みです。';

// Always the bearer's own coupon: the payload names no member.
export const coupon: ActionHandler<'coupon'> = (ctx, session) => {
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
