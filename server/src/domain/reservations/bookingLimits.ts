import { SLOT_MINUTES } from '@lumidora/contract/businessDay';
import { addDays, clockMinutes, jstDay, jstInstant } from '@lumidora/contract/japanDay';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../refusal.ts';
import { reservationSettings } from '../settings/shopSettings.ts';
import { isWithinHorizon } from './slots.ts';

export const pendingLimitText = (limit: number): string =>
  `ママの確認待ちのご予約は${limit}件までです。確認をお待ちいただくか、ご不要のご予約を取り消してからお申し込みください。`;

export const horizonText = (days: number): string => `ご予約は${days}日先までお受けしています。日付を選び直してください。`;

/** The member's requests still waiting for the owner whose hour has not passed yet. */
function comingPendingRequests(ctx: AppContext, memberId: string): number {
  const now = ctx.now();
  // A reservation still coming started at most an hour ago, so it is dated yesterday at the earliest.
  const rows = ctx.db
    .prepare("SELECT date, time FROM reservations WHERE member_id = ? AND status = 'pending' AND date >= ?")
    .all(memberId, addDays(jstDay(now), -1)) as { date: string; time: string }[];
  return rows.filter((row) => jstInstant(row.date, (clockMinutes(row.time) ?? 0) + SLOT_MINUTES) > now).length;
}

/** One member may hold only so many requests the owner has not answered yet. */
export function assertPendingRoom(ctx: AppContext, memberId: string): void {
  const { pendingLimit } = reservationSettings(ctx);
  if (comingPendingRequests(ctx, memberId) >= pendingLimit) throw new Refusal('conflict', pendingLimitText(pendingLimit));
}

/** Tables are booked no further ahead than the shop's horizon. */
export function assertWithinHorizon(ctx: AppContext, businessDay: string): void {
  if (!isWithinHorizon(ctx, businessDay)) throw new Refusal('invalid', horizonText(reservationSettings(ctx).horizonDays));
}
