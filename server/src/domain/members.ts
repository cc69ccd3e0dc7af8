import { randomUUID } from 'node:crypto';
import type { AppContext } from '../context.ts';
import { tableExists } from '../db/database.ts';
import { isoInstant, jstDay, monthsBetween } from './japanTime.ts';
import { rankStanding, unusedRewards, type RankStanding } from './rank.ts';
import type { RankSettings } from './shopSettings.ts';

export interface MemberRow {
  id: string;
  display_id: string;
  handle: string | null;
  name: string;
  avatar_url: string | null;
  real_name: string;
  address: string;
  birth_date: string;
  phone: string;
  created_at: number;
  last_login_at: number | null;
  suspended: number;
  bottle: number;
  admin_memo: string;
  deleted: number;
}

/** What the member records are built from. */
export interface MemberFacts {
  row: MemberRow;
  /** Japan days of the visit stamps, oldest first. */
  stamps: string[];
  rewardsUsed: number;
}

const DISPLAY_PREFIX = 'LD-';

function nextDisplayId(ctx: AppContext): string {
  const last = ctx.db
    .prepare(`SELECT MAX(CAST(SUBSTR(display_id, ${DISPLAY_PREFIX.length + 1}) AS INTEGER)) FROM members`)
    .pluck()
    .get() as number | null;
  return DISPLAY_PREFIX + String((last ?? 0) + 1).padStart(6, '0');
}

/** Registers a member and returns the new id; the member number counts up and is never reused. */
export function createMember(ctx: AppContext, input: { name: string; handle?: string }): string {
  const id = randomUUID();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO members (id, display_id, handle, name, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, nextDisplayId(ctx), input.handle?.trim() || null, input.name.trim(), ctx.now());
  })();
  return id;
}

export function touchLogin(ctx: AppContext, memberId: string): void {
  ctx.db.prepare('UPDATE members SET last_login_at = ? WHERE id = ?').run(ctx.now(), memberId);
}

export function findMember(ctx: AppContext, memberId: string): MemberRow | null {
  const row = ctx.db.prepare('SELECT * FROM members WHERE id = ? AND deleted = 0').get(memberId) as MemberRow | undefined;
  return row ?? null;
}

/** The board and list name: the handle, else the name. */
export function memberDisplayName(row: Pick<MemberRow, 'handle' | 'name'>): string {
  return row.handle?.trim() || row.name.trim();
}

export function loadMemberFacts(ctx: AppContext, row: MemberRow): MemberFacts {
  const stamps = ctx.db.prepare('SELECT day FROM stamps WHERE member_id = ? ORDER BY day').pluck().all(row.id) as string[];
  const rewardsUsed = ctx.db.prepare('SELECT COUNT(*) FROM rewards_used WHERE member_id = ?').pluck().get(row.id) as number;
  return { row, stamps, rewardsUsed };
}

/** Months (YYYY-MM) whose monthly coupon the member has used. */
export function couponMonths(ctx: AppContext, memberId: string): string[] {
  return ctx.db.prepare('SELECT month FROM coupons WHERE member_id = ? ORDER BY month').pluck().all(memberId) as string[];
}

/** Facts of every current member in one pass per table, newest members first. */
export function loadAllMemberFacts(ctx: AppContext): MemberFacts[] {
  const rows = ctx.db.prepare('SELECT * FROM members WHERE deleted = 0 ORDER BY created_at DESC').all() as MemberRow[];
  const stamps = new Map<string, string[]>();
  for (const { member_id, day } of ctx.db.prepare('SELECT member_id, day FROM stamps ORDER BY day').all() as {
    member_id: string;
    day: string;
  }[]) {
    const days = stamps.get(member_id) ?? [];
    days.push(day);
    stamps.set(member_id, days);
  }
  const used = new Map(
    (ctx.db.prepare('SELECT member_id, COUNT(*) AS count FROM rewards_used GROUP BY member_id').all() as {
      member_id: string;
      count: number;
    }[]).map(({ member_id, count }) => [member_id, count]),
  );
  return rows.map((row) => ({ row, stamps: stamps.get(row.id) ?? [], rewardsUsed: used.get(row.id) ?? 0 }));
}

/** Linked login providers; the identities table arrives with the login schema. */
export function loginProviders(ctx: AppContext, memberId: string): string[] {
  if (!tableExists(ctx.db, 'identities')) return [];
  return ctx.db.prepare('SELECT provider FROM identities WHERE member_id = ?').pluck().all(memberId) as string[];
}

interface Progress extends RankStanding {
  visits: number;
  months: number;
  rewards: number;
}

function progress(facts: MemberFacts, settings: RankSettings, nowMs: number): Progress {
  const visits = facts.stamps.length;
  const months = monthsBetween(jstDay(facts.row.created_at), jstDay(nowMs));
  return {
    ...rankStanding(visits, months, settings),
    visits,
    months,
    rewards: unusedRewards(visits, facts.rewardsUsed),
  };
}

function profile(row: MemberRow): Record<string, string> {
  return { realName: row.real_name, address: row.address, birthDate: row.birth_date, phone: row.phone };
}

function identity(row: MemberRow): Record<string, unknown> {
  return {
    id: row.id,
    displayId: row.display_id,
    ...(row.handle ? { handle: row.handle } : {}),
    name: row.name,
    ...(row.avatar_url ? { avatar: row.avatar_url } : {}),
    profile: profile(row),
  };
}

/** "member" of the customer's own document. */
export function customerMemberRecord(
  facts: MemberFacts,
  extra: { loginProviders: string[]; couponMonths: string[] },
  settings: RankSettings,
  nowMs: number,
): Record<string, unknown> {
  return { ...identity(facts.row), ...progress(facts, settings, nowMs), stamps: facts.stamps, ...extra };
}

/** An entry of the staff document's "members". */
export function staffMemberRecord(facts: MemberFacts, settings: RankSettings, nowMs: number): Record<string, unknown> {
  const { row } = facts;
  return {
    ...identity(row),
    ...progress(facts, settings, nowMs),
    stamps: facts.stamps,
    createdAt: isoInstant(row.created_at),
    ...(row.last_login_at !== null ? { lastLoginAt: isoInstant(row.last_login_at) } : {}),
    adminMemo: row.admin_memo,
    suspended: row.suspended === 1,
    bottle: row.bottle === 1,
  };
}
