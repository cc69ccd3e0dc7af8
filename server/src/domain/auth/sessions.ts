import { createHash, randomBytes } from 'node:crypto';
import type { ActionRole } from '@lumidora/contract/actions';
import type { AppContext } from '../../context.ts';
import { forgetSessionPosition } from '../presence/presence.ts';
import { Refusal } from '../refusal.ts';

export type Role = 'customer' | 'admin';

export interface Session {
  tokenHash: string;
  role: Role;
  memberId: string | null;
  staffId: string | null;
}

export type CustomerSession = Session & { role: 'customer'; memberId: string };
export type StaffSession = Session & { role: 'admin'; staffId: string };

export type SessionSubject = { role: 'customer'; memberId: string } | { role: 'admin'; staffId: string };

export const LOGIN_AGAIN_TEXT = 'もう一度ログインしてください。';
export const STAFF_ONLY_TEXT = '店舗スタッフのみ利用できます。';
const CUSTOMER_ONLY_TEXT = 'お客様のアカウントでログインしてください。';

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;
// last_seen_at is informative only; writing it on every 4-second poll would be wasted I/O.
const LAST_SEEN_GRANULARITY_MS = 60_000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates a session and returns its token; only the token's SHA-256 hash is stored. */
export function issueSession(ctx: AppContext, subject: SessionSubject): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO sessions (token_hash, role, member_id, staff_id, created_at, last_seen_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      hashToken(token),
      subject.role,
      subject.role === 'customer' ? subject.memberId : null,
      subject.role === 'admin' ? subject.staffId : null,
      now,
      now,
    );
  return token;
}

interface SessionRow {
  token_hash: string;
  role: Role;
  member_id: string | null;
  staff_id: string | null;
  last_seen_at: number;
}

/** The live session of a token: not revoked, and its member or staff account still exists. */
export function findSession(ctx: AppContext, token: string): Session | null {
  if (!TOKEN_SHAPE.test(token)) return null;
  const row = ctx.db
    .prepare(
      `SELECT s.token_hash, s.role, s.member_id, s.staff_id, s.last_seen_at
       FROM sessions s
       LEFT JOIN members m ON m.id = s.member_id
       LEFT JOIN staff st ON st.id = s.staff_id
       WHERE s.token_hash = ? AND s.revoked = 0
         AND ((s.role = 'customer' AND m.id IS NOT NULL AND m.deleted = 0)
           OR (s.role = 'admin' AND st.id IS NOT NULL))`,
    )
    .get(hashToken(token)) as SessionRow | undefined;
  if (!row) return null;
  const now = ctx.now();
  if (now - row.last_seen_at >= LAST_SEEN_GRANULARITY_MS) {
    ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(now, row.token_hash);
  }
  return { tokenHash: row.token_hash, role: row.role, memberId: row.member_id, staffId: row.staff_id };
}

/** Ends a session; the position it shared goes with it. */
export function revokeSession(ctx: AppContext, token: string): void {
  const tokenHash = hashToken(token);
  ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ?').run(tokenHash);
  forgetSessionPosition(ctx, tokenHash);
}

export function isCustomer(session: Session): session is CustomerSession {
  return session.role === 'customer' && session.memberId !== null;
}

function isStaff(session: Session): session is StaffSession {
  return session.role === 'admin' && session.staffId !== null;
}

/** The session each role of the action table works with. */
export interface SessionByRole {
  customer: CustomerSession;
  admin: StaffSession;
  any: Session;
}

const roleRules: { [R in ActionRole]: { fits: (session: Session) => session is SessionByRole[R]; refusal: string } } = {
  customer: { fits: isCustomer, refusal: CUSTOMER_ONLY_TEXT },
  admin: { fits: isStaff, refusal: STAFF_ONLY_TEXT },
  any: { fits: (_session): _session is Session => true, refusal: LOGIN_AGAIN_TEXT },
};

/** The session narrowed to the role, or a refusal for a bearer of another role. */
export function sessionFor<R extends ActionRole>(role: R, session: Session): SessionByRole[R] {
  const rule = roleRules[role];
  if (!rule.fits(session)) throw new Refusal('forbidden', rule.refusal);
  return session;
}
