import type { AppContext } from '../../context.ts';
import type { KnownDevice } from './staffDevices.ts';

/**
 * Where a staff login comes from. A known device is counted on its own; any other client is counted
 * per user name and address together, per address, and per user name across all unknown clients.
 */
export type AttemptSource = { device: KnownDevice } | { device: null; username: string; address: string };

interface Bucket {
  key: string;
  /** Failures allowed before each further attempt must wait. */
  free: number;
}

// Failures are forgotten after an hour; the wait after the free ones doubles from a second up to 15 minutes.
const WINDOW_MS = 60 * 60 * 1000;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 15 * 60 * 1000;

function buckets(source: AttemptSource): Bucket[] {
  if (source.device) return [{ key: `device:${source.device.proofHash}`, free: 5 }];
  const { username, address } = source;
  return [
    { key: `pair:${username}@${address}`, free: 5 },
    { key: `ip:${address}`, free: 20 },
    // Failures from anywhere slow down every unknown client of the user name, but never a known device.
    { key: `user:${username}`, free: 10 },
  ];
}

/** How long the attempt after this many failures must wait since the last of them. */
function delayAfter(failures: number, free: number): number {
  if (failures < free) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (failures - free), MAX_DELAY_MS);
}

/** Milliseconds this source must still wait before its credentials are checked; 0 when it may try now. */
function waitBeforeAttempt(ctx: AppContext, source: AttemptSource): number {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(now - WINDOW_MS);
  const failures = ctx.db.prepare<[string, number], { n: number; last: number | null }>(
    'SELECT COUNT(*) AS n, MAX(at) AS last FROM login_attempts WHERE key = ? AND at > ?',
  );
  let wait = 0;
  for (const bucket of buckets(source)) {
    const { n, last } = failures.get(bucket.key, now - WINDOW_MS)!;
    if (last !== null) wait = Math.max(wait, last + delayAfter(n, bucket.free) - now);
  }
  return wait;
}

/** The rows an attempt wrote; they stand as its failure until it succeeds. */
export type Attempt = readonly number[];

/**
 * Starts an attempt, or answers null when the source must wait first. The attempt counts as a failure
 * from the start, so requests sent at once cannot all be checked before the first failure is counted.
 */
export function beginAttempt(ctx: AppContext, source: AttemptSource): Attempt | null {
  if (waitBeforeAttempt(ctx, source) > 0) return null;
  const insert = ctx.db.prepare('INSERT INTO login_attempts (key, at) VALUES (?, ?)');
  return buckets(source).map((bucket) => Number(insert.run(bucket.key, ctx.now()).lastInsertRowid));
}

/** A success takes back its own failure and clears this very client's; the address and the user name keep the rest. */
export function attemptSucceeded(ctx: AppContext, source: AttemptSource, attempt: Attempt): void {
  const remove = ctx.db.prepare('DELETE FROM login_attempts WHERE rowid = ?');
  for (const row of attempt) remove.run(row);
  ctx.db.prepare('DELETE FROM login_attempts WHERE key = ?').run(buckets(source)[0].key);
}
