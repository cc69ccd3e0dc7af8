import type { NearbyMember } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { metresBetween, type Position } from './distance.ts';
import { memberDisplayName } from '../members/members.ts';
import type { StaffSession } from '../auth/sessions.ts';

/** A session's positions are kept at most this often; faster ones are answered and dropped. */
const POSITION_UPDATE_INTERVAL_MS = 5_000;
/** Older positions say nothing of who is in the shop now. */
const POSITION_FRESH_MS = 2 * 60_000;
/** Fixes vaguer than this cannot tell the shop from the street. */
const LISTED_ACCURACY_METRES = 100;
const NEARBY_RADIUS_METRES = 100;
/** A position not renewed for this long is deleted by the sweep. */
const POSITION_RETENTION_MS = 10 * 60_000;
export const SWEEP_INTERVAL_MS = 60_000;

interface Fix extends Position {
  accuracy: number;
}

/** Keeps the session's latest fix in place of the one before; false when the last one is too recent. */
export function storePosition(ctx: AppContext, tokenHash: string, fix: Fix): boolean {
  const now = ctx.now();
  // A stored time ahead of the clock (the clock was set back) does not hold updates off.
  const { changes } = ctx.db
    .prepare(
      `INSERT INTO presence (token_hash, latitude, longitude, accuracy, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token_hash) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude,
         accuracy = excluded.accuracy, updated_at = excluded.updated_at
       WHERE presence.updated_at <= excluded.updated_at - ? OR presence.updated_at > excluded.updated_at`,
    )
    .run(tokenHash, fix.latitude, fix.longitude, fix.accuracy, now, POSITION_UPDATE_INTERVAL_MS);
  return changes > 0;
}

export function forgetSessionPosition(ctx: AppContext, tokenHash: string): void {
  ctx.db.prepare('DELETE FROM presence WHERE token_hash = ?').run(tokenHash);
}

/** Deletes every position not renewed within the retention time; answers how many went. */
export function sweepPositions(ctx: AppContext): number {
  return ctx.db.prepare('DELETE FROM presence WHERE updated_at <= ?').run(ctx.now() - POSITION_RETENTION_MS).changes;
}

/** Sweeps now and then every minute, so no position outlives its retention by more than a minute. */
export function startPositionSweep(ctx: AppContext): () => void {
  sweepPositions(ctx);
  const timer = setInterval(() => sweepPositions(ctx), SWEEP_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}

interface MemberPositionRow extends Position {
  id: string;
  handle: string | null;
  name: string;
}

// Both queries take only live sessions' fixes that are fresh and accurate enough to be compared.

function staffPosition(ctx: AppContext, staffId: string, since: number): Position | undefined {
  return ctx.db
    .prepare(
      `SELECT p.latitude, p.longitude
       FROM presence p JOIN sessions s ON s.token_hash = p.token_hash AND s.revoked = 0
       WHERE s.staff_id = ? AND p.updated_at >= ? AND p.accuracy <= ?
       ORDER BY p.updated_at DESC LIMIT 1`,
    )
    .get(staffId, since, LISTED_ACCURACY_METRES) as Position | undefined;
}

function memberPositions(ctx: AppContext, since: number): MemberPositionRow[] {
  return ctx.db
    .prepare(
      `SELECT p.latitude, p.longitude, m.id, m.handle, m.name
       FROM presence p
       JOIN sessions s ON s.token_hash = p.token_hash AND s.revoked = 0
       JOIN members m ON m.id = s.member_id AND m.deleted = 0
       WHERE p.updated_at >= ? AND p.accuracy <= ?`,
    )
    .all(since, LISTED_ACCURACY_METRES) as MemberPositionRow[];
}

/**
 * The members within the radius of the staff member's own latest position, nearest first, each once
 * (a member signed in on two phones counts by the nearer). Only distances leave this function.
 */
export function nearbyMembers(ctx: AppContext, session: StaffSession): NearbyMember[] {
  const since = ctx.now() - POSITION_FRESH_MS;
  const staff = staffPosition(ctx, session.staffId, since);
  if (!staff) return [];
  const nearest = new Map<string, { row: MemberPositionRow; metres: number }>();
  for (const row of memberPositions(ctx, since)) {
    const metres = metresBetween(staff, row);
    const known = nearest.get(row.id);
    if (metres <= NEARBY_RADIUS_METRES && (!known || metres < known.metres)) nearest.set(row.id, { row, metres });
  }
  return [...nearest.values()]
    .sort((a, b) => a.metres - b.metres || a.row.id.localeCompare(b.row.id))
    .map(({ row, metres }) => ({ handle: memberDisplayName(row), distanceMeters: Math.round(metres), memberId: row.id }));
}
