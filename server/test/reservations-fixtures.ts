import { randomUUID } from 'node:crypto';
import type { ReservationStatus } from '@lumidora/contract/records';
import type { AppContext } from '../src/context.ts';
import { writeSetting } from '../src/domain/settings/storedSettings.ts';

/** A Japan wall-clock time as an instant. */
export const jst = (local: string): number => Date.parse(`${local}+09:00`);

// 2025-06-13 is a Friday, 2025-06-14 a Saturday, 2025-06-15 a Sunday.
export const LATE_HOURS = { start: '19:00', end: '02:00', days: [1, 2, 3, 4, 5, 6], enabled: true };

export function setHours(ctx: AppContext, hours: Partial<typeof LATE_HOURS>): void {
  writeSetting(ctx, 'callSettings', { ...LATE_HOURS, ...hours });
}

export function insertReservation(
  ctx: AppContext,
  memberId: string,
  visit: { date: string; time: string; people?: number; status?: ReservationStatus },
): string {
  const id = randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO reservations (id, member_id, date, time, people, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, 0)`,
    )
    .run(id, memberId, visit.date, visit.time, visit.people ?? 2, visit.status ?? 'pending');
  return id;
}
