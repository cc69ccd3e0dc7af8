import { randomUUID } from 'node:crypto';
import type { LoginProvider } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../refusal.ts';
import { preparedStatement } from '../preparedStatements.ts';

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
  // Immediate, so two server processes never compute the same next member number.
  ctx.db
    .transaction(() => {
      ctx.db
        .prepare('INSERT INTO members (id, display_id, handle, name, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(id, nextDisplayId(ctx), input.handle?.trim() || null, input.name.trim(), ctx.now());
    })
    .immediate();
  return id;
}

export function touchLogin(ctx: AppContext, memberId: string): void {
  ctx.db.prepare('UPDATE members SET last_login_at = ? WHERE id = ?').run(ctx.now(), memberId);
}

export function findMember(ctx: AppContext, memberId: string): MemberRow | null {
  const row = ctx.db.prepare('SELECT * FROM members WHERE id = ? AND deleted = 0').get(memberId) as MemberRow | undefined;
  return row ?? null;
}

export const MEMBER_NOT_FOUND_TEXT = '会員が見つかりません。';

/** The current member an action names by id; refused when there is no such member or they left. */
export function requireMember(ctx: AppContext, memberId: string): MemberRow {
  const member = findMember(ctx, memberId);
  if (!member) throw new Refusal('notFound', MEMBER_NOT_FOUND_TEXT);
  return member;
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

/** Days of one member's stamps, oldest first, from the list group_concat joined. */
function stampDays(joined: string): string[] {
  const days = joined.split(',');
  // The scan of the (member_id, day) index gives them in order; SQLite does not promise it, so check.
  for (let index = 1; index < days.length; index += 1) if (days[index - 1] > days[index]) return days.sort();
  return days;
}

const CURRENT_MEMBERS = 'FROM members m WHERE m.deleted = 0 ORDER BY m.created_at DESC';

type MemberValues = (string | number | null)[];

// Read as arrays and shaped here: far cheaper for a thousand members than the driver's objects.
const MEMBER_COLUMNS =
  'm.id, m.display_id, m.handle, m.name, m.avatar_url, m.real_name, m.address, m.birth_date, m.phone, ' +
  'm.created_at, m.last_login_at, m.suspended, m.bottle, m.admin_memo, m.deleted';

function memberRow(values: MemberValues): MemberRow {
  return {
    id: values[0] as string,
    display_id: values[1] as string,
    handle: values[2] as string | null,
    name: values[3] as string,
    avatar_url: values[4] as string | null,
    real_name: values[5] as string,
    address: values[6] as string,
    birth_date: values[7] as string,
    phone: values[8] as string,
    created_at: values[9] as number,
    last_login_at: values[10] as number | null,
    suspended: values[11] as number,
    bottle: values[12] as number,
    admin_memo: values[13] as string,
    deleted: values[14] as number,
  };
}

/** A current member's facts with the counter of writes to the member's own rows. */
export interface VersionedMemberFacts {
  facts: MemberFacts;
  version: number;
}

/** Facts of every current member in one pass per table, newest members first. */
export function loadAllMemberFacts(ctx: AppContext): VersionedMemberFacts[] {
  const rows = preparedStatement(
    ctx,
    `SELECT ${MEMBER_COLUMNS}, COALESCE(v.version, 0) FROM members m LEFT JOIN member_versions v ON v.member_id = m.id
     WHERE m.deleted = 0 ORDER BY m.created_at DESC`,
  )
    .raw()
    .all() as MemberValues[];
  // One row per member rather than per stamp: far fewer rows to hand over for a shop with long histories.
  const stamps = new Map<string, string[]>();
  const joinedDays = preparedStatement(ctx, "SELECT member_id, group_concat(day, ',') FROM stamps GROUP BY member_id").raw().all() as [
    string,
    string,
  ][];
  for (const [memberId, days] of joinedDays) stamps.set(memberId, stampDays(days));
  const used = new Map(
    preparedStatement(ctx, 'SELECT member_id, COUNT(*) FROM rewards_used GROUP BY member_id').raw().all() as [string, number][],
  );
  return rows.map((values) => {
    const row = memberRow(values);
    return { facts: { row, stamps: stamps.get(row.id) ?? [], rewardsUsed: used.get(row.id) ?? 0 }, version: values[15] as number };
  });
}

/** Ids of every current member, newest first, each with the counter of writes to the member's own rows. */
export function listMemberVersions(ctx: AppContext): [string, number][] {
  return preparedStatement(ctx, `SELECT m.id, COALESCE((SELECT version FROM member_versions WHERE member_id = m.id), 0) ${CURRENT_MEMBERS}`)
    .raw()
    .all() as [string, number][];
}

/** Linked login providers, each named once however many accounts of it are linked. */
export function loginProviders(ctx: AppContext, memberId: string): LoginProvider[] {
  return ctx.db
    .prepare('SELECT DISTINCT provider FROM identities WHERE member_id = ? ORDER BY provider')
    .pluck()
    .all(memberId) as LoginProvider[];
}
