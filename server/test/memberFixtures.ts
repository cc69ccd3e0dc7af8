import type { AppContext } from '../src/context.ts';
import { bearer, type TestShop } from './shop.ts';

/** An instant given as Japan wall-clock time, e.g. "2025-06-13T21:00". */
export const japanTime = (wallClock: string): number => Date.parse(`${wallClock}+09:00`);

/** Moves the shop's clock; the app reads ctx.now on every request. */
export function setClock(shop: TestShop, ms: number): void {
  shop.ctx.now = () => ms;
}

export async function postAction(shop: TestShop, token: string | null, action: string, fields: Record<string, unknown> = {}) {
  const response = await shop.app.inject({
    method: 'POST',
    url: '/api/action',
    headers: token ? bearer(token) : {},
    payload: { action, ...fields },
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/** The state document as JSON, read loosely: each assertion names the keys it checks. */
export async function stateOf(shop: TestShop, token: string) {
  return (await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(token) })).json();
}

/** Visit stamps on the given Japan days, written directly. */
export function insertStamps(ctx: AppContext, memberId: string, days: string[]): void {
  const insert = ctx.db.prepare('INSERT INTO stamps (member_id, day, created_at) VALUES (?, ?, ?)');
  for (const day of days) insert.run(memberId, day, Date.parse(`${day}T12:00:00Z`));
}

export function auditActions(ctx: AppContext, memberId: string): string[] {
  return ctx.db.prepare('SELECT action FROM audit WHERE member_id = ? ORDER BY id').pluck().all(memberId) as string[];
}
