import type { AppContext } from '../../context.ts';
import { jstDay, jstMonth } from '@lumidora/contract/japanDay';
import { STAMPS_PER_REWARD, unusedRewards } from './rank.ts';

export type StampOutcome = { stamped: true; day: string; stampCount: number; rewardEarned: boolean } | { stamped: false; day: string };

/**
 * Gives the member today's visit stamp (the Japan day). The UNIQUE (member_id, day) constraint
 * decides: of two staff phones stamping at once, exactly one insert lands, on any connection.
 */
export function giveStamp(ctx: AppContext, memberId: string, staffId: string | null): StampOutcome {
  const now = ctx.now();
  const day = jstDay(now);
  const { changes } = ctx.db
    .prepare(
      `INSERT INTO stamps (member_id, day, created_at, staff_id) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, day) DO NOTHING`,
    )
    .run(memberId, day, now, staffId);
  if (changes === 0) return { stamped: false, day };
  const stampCount = ctx.db.prepare('SELECT COUNT(*) FROM stamps WHERE member_id = ?').pluck().get(memberId) as number;
  return { stamped: true, day, stampCount, rewardEarned: stampCount % STAMPS_PER_REWARD === 0 };
}

/**
 * Records the use of one earned 60-minute reward; false when none is left. The count and the insert
 * share the action's transaction, so a write from elsewhere in between fails it instead of spending twice.
 */
export function useReward(ctx: AppContext, memberId: string, staffId: string | null): boolean {
  const stampCount = ctx.db.prepare('SELECT COUNT(*) FROM stamps WHERE member_id = ?').pluck().get(memberId) as number;
  const used = ctx.db.prepare('SELECT COUNT(*) FROM rewards_used WHERE member_id = ?').pluck().get(memberId) as number;
  if (unusedRewards(stampCount, used) === 0) return false;
  ctx.db.prepare('INSERT INTO rewards_used (member_id, used_at, staff_id) VALUES (?, ?, ?)').run(memberId, ctx.now(), staffId);
  return true;
}

/** Marks this Japan month's free coupon used; the primary key lets each month be used once. */
export function useMonthlyCoupon(ctx: AppContext, memberId: string): { used: boolean; month: string } {
  const now = ctx.now();
  const month = jstMonth(now);
  const { changes } = ctx.db
    .prepare('INSERT INTO coupons (member_id, month, used_at) VALUES (?, ?, ?) ON CONFLICT (member_id, month) DO NOTHING')
    .run(memberId, month, now);
  return { used: changes === 1, month };
}
