import type { AppContext } from '../../context.ts';
import { preparedStatement } from '../preparedStatements.ts';

export function readSetting(ctx: AppContext, key: string): unknown {
  const row = preparedStatement(ctx, 'SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? JSON.parse(row.value) : undefined;
}

export function writeSetting(ctx: AppContext, key: string, value: unknown): void {
  ctx.db
    .prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
    .run(key, JSON.stringify(value));
}

function sameKind(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value);
  return typeof value === typeof fallback && value !== null;
}

/** The stored object with every default key present and of the default's kind; extra keys are kept. */
export function withDefaults<T extends object>(stored: unknown, defaults: T): T {
  const source = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  const result: Record<string, unknown> = { ...source };
  for (const [key, fallback] of Object.entries(defaults)) {
    if (!sameKind(source[key], fallback)) result[key] = fallback;
  }
  return result as T;
}

export function deleteSetting(ctx: AppContext, key: string): void {
  ctx.db.prepare('DELETE FROM settings WHERE key = ?').run(key);
}
