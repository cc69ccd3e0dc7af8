// The reminder of a confirmed visit: due the shop's set hours before the visit starts, sent once. The
// mark is in the reservation's row, so a restart neither loses a due reminder nor sends one twice.
import { addDays, clockMinutes, jstDay, jstInstant } from '@lumidora/contract/japanDay';
import type { AppContext } from '../../context.ts';
import { reservationSettings } from '../settings/shopSettings.ts';
import { pushReservationReminder, type PushedReservation } from './pushes.ts';

const HOUR_MS = 3_600_000;
const SWEEP_INTERVAL_MS = 60_000;

/**
 * Sends every reminder that is due: confirmed, not yet reminded, its visit still to come and starting
 * within the reminder hours. Reads the row as it is now, so a cancelled or moved booking is never
 * reminded of its old visit. Answers how many went out.
 */
export function sendDueReminders(ctx: AppContext): number {
  return ctx.db
    .transaction(() => {
      const now = ctx.now();
      const leadMs = reservationSettings(ctx).reminderHours * HOUR_MS;
      const today = jstDay(now);
      // Visits start at most a day after the Japan date they are written with, and reminders lead by at most a day.
      const rows = ctx.db
        .prepare(
          `SELECT id, member_id, date, time, people FROM reservations
           WHERE status = 'confirmed' AND reminded_at IS NULL AND date BETWEEN ? AND ?`,
        )
        .all(addDays(today, -1), addDays(today, 2)) as PushedReservation[];
      const mark = ctx.db.prepare("UPDATE reservations SET reminded_at = ? WHERE id = ? AND status = 'confirmed' AND reminded_at IS NULL");
      let sent = 0;
      for (const row of rows) {
        const minutes = clockMinutes(row.time);
        if (minutes === null) continue;
        const startMs = jstInstant(row.date, minutes);
        if (now < startMs - leadMs || now >= startMs) continue;
        if (mark.run(now, row.id).changes !== 1) continue;
        pushReservationReminder(ctx, row);
        sent += 1;
      }
      return sent;
    })
    .immediate();
}

/** Checks for due reminders at start and every minute while the server runs; answers the function that stops it. */
export function startReminderSweep(ctx: AppContext): () => void {
  const sweep = () => {
    if (ctx.db.open) sendDueReminders(ctx);
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
