import { Secret, TOTP } from 'otpauth';
import type { AppContext } from '../../context.ts';

const PERIOD_SECONDS = 30;
// One step either side absorbs clock drift between the phone and the server.
const WINDOW_STEPS = 1;
const CODE_PATTERN = /^\d{6}$/;
// Spent steps are kept a day so a clock set back cannot make a used code valid again.
const SPENT_STEP_RETENTION = (24 * 60 * 60) / PERIOD_SECONDS;

/** The time step a code belongs to, or null when it is not valid around this instant. */
export function matchingStep(secretBase32: string, code: string, nowMs: number): number | null {
  if (!CODE_PATTERN.test(code)) return null;
  const totp = new TOTP({ secret: Secret.fromBase32(secretBase32), algorithm: 'SHA1', digits: 6, period: PERIOD_SECONDS });
  const delta = totp.validate({ token: code, timestamp: nowMs, window: WINDOW_STEPS });
  return delta === null ? null : totp.counter({ timestamp: nowMs }) + delta;
}

/** Records the step as spent; false when this staff member already used it (a replayed code). */
export function spendStep(ctx: AppContext, staffId: string, step: number): boolean {
  ctx.db.prepare('DELETE FROM totp_used WHERE staff_id = ? AND step < ?').run(staffId, step - SPENT_STEP_RETENTION);
  return ctx.db.prepare('INSERT OR IGNORE INTO totp_used (staff_id, step) VALUES (?, ?)').run(staffId, step).changes === 1;
}
