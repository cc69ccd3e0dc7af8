import type { AppContext } from '../../context.ts';

const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
const LIMITS = { username: 5, address: 20 } as const;

export interface AttemptKeys {
  username: string;
  address: string;
}

function keyTexts(keys: AttemptKeys): AttemptKeys {
  return { username: `user:${keys.username}`, address: `ip:${keys.address}` };
}

/** True when the user name or the client address has used up its failed attempts in the window. */
export function isLockedOut(ctx: AppContext, keys: AttemptKeys): boolean {
  const since = ctx.now() - ATTEMPT_WINDOW_MS;
  ctx.db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(since);
  const count = ctx.db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM login_attempts WHERE key = ? AND at > ?');
  const texts = keyTexts(keys);
  return count.get(texts.username, since)!.n >= LIMITS.username || count.get(texts.address, since)!.n >= LIMITS.address;
}

export function recordFailure(ctx: AppContext, keys: AttemptKeys): void {
  const insert = ctx.db.prepare('INSERT INTO login_attempts (key, at) VALUES (?, ?)');
  const texts = keyTexts(keys);
  insert.run(texts.username, ctx.now());
  insert.run(texts.address, ctx.now());
}

/** A successful login clears its user name's failures; the address keeps counting. */
export function clearFailures(ctx: AppContext, keys: AttemptKeys): void {
  ctx.db.prepare('DELETE FROM login_attempts WHERE key = ?').run(keyTexts(keys).username);
}
