// A sign-in with the wrong provider account (as when re-authenticating to delete an account) registers a new,
// empty member; signing that session out right away leaves no such member behind.
import type { AppContext } from '../../context.ts';
import { deleteMemberAccount, REAUTHENTICATION_WINDOW_MS } from './accountDeletion.ts';

/** Rows that only a member's use of the app writes, as (table, condition naming the member as "@member"). */
const USE_ROWS: readonly [string, string][] = [
  ...['topics', 'comments', 'likes', 'reservations', 'messages', 'calls', 'stamps', 'rewards_used', 'coupons'].map(
    (table): [string, string] => [table, 'member_id = @member'],
  ),
  ['admin_alerts', 'member_id = @member OR author_id = @member'],
  ['member_blocks', 'blocker_id = @member OR blocked_id = @member'],
];

interface Registration {
  member_id: string;
  session_created_at: number;
  member_created_at: number;
  sessions: number;
  has_profile: number;
}

function registrationOf(ctx: AppContext, tokenHash: string): Registration | undefined {
  return ctx.db
    .prepare(
      `SELECT s.member_id, s.created_at AS session_created_at, m.created_at AS member_created_at,
              (SELECT COUNT(*) FROM sessions o WHERE o.member_id = s.member_id) AS sessions,
              (m.handle IS NOT NULL OR m.avatar_url IS NOT NULL OR m.real_name <> '' OR m.address <> '' OR m.birth_date <> ''
               OR m.phone <> '' OR m.admin_memo <> '' OR m.bottle <> 0) AS has_profile
       FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ? AND s.role = 'customer' AND s.revoked = 0 AND m.deleted = 0`,
    )
    .get(tokenHash) as Registration | undefined;
}

function isUnused(ctx: AppContext, registration: Registration): boolean {
  // Registered by this very sign-in (same instant, its only session), moments ago, and never used.
  if (registration.sessions !== 1 || registration.member_created_at !== registration.session_created_at) return false;
  if (ctx.now() - registration.session_created_at > REAUTHENTICATION_WINDOW_MS || registration.has_profile === 1) return false;
  return USE_ROWS.every(
    ([table, where]) =>
      ctx.db.prepare(`SELECT 1 FROM ${table} WHERE ${where} LIMIT 1`).get({ member: registration.member_id }) === undefined,
  );
}

/** Called as the session signs out: deletes its member when this sign-in registered them and nothing was used. */
export function discardUnusedRegistration(ctx: AppContext, tokenHash: string): void {
  ctx.db
    .transaction(() => {
      const registration = registrationOf(ctx, tokenHash);
      if (registration && isUnused(ctx, registration)) deleteMemberAccount(ctx, registration.member_id);
    })
    .immediate();
}
