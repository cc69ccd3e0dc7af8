import { registerAction } from '../http/actions.ts';
import { HttpError, LOGIN_AGAIN_TEXT } from '../http/envelope.ts';
import { findMember, memberDisplayName } from './members.ts';
import { recordAudit } from './staffLog.ts';
import { useMonthlyCoupon } from './stamps.ts';

export const COUPON_USED_TEXT = '今月のクーポンはすでに使用済みです。';

// Always the bearer's own coupon: any "memberId" in the payload is ignored.
registerAction('coupon', {
  role: 'customer',
  handler: (ctx, session) => {
    // Only customer sessions get here; a member deleted since the session was checked is signed out.
    const member = session.memberId === null ? null : findMember(ctx, session.memberId);
    if (!member) throw new HttpError(401, LOGIN_AGAIN_TEXT);
    const { used, month } = useMonthlyCoupon(ctx, member.id);
    if (!used) throw new HttpError(409, COUPON_USED_TEXT);
    recordAudit(ctx, {
      member: { id: member.id, name: memberDisplayName(member) },
      action: `${Number(month.slice(5))}月の会員クーポン（60分無料）を使用`,
      staffId: null,
    });
    return { ok: true, month };
  },
});
