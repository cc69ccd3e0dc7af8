import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, LOGIN_AGAIN_TEXT } from './envelope.ts';

export { LOGIN_AGAIN_TEXT };

export type Role = 'customer' | 'admin';

export interface Session {
  tokenHash: string;
  role: Role;
  memberId: string | null;
  staffId: string | null;
}

export type SessionSubject = { role: 'customer'; memberId: string } | { role: 'admin'; staffId: string };

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;
// last_seen_at is informative only; writing it on every 4-second poll would be wasted I/O.
const LAST_SEEN_GRANULARITY_MS = 60_000;

export const STAFF_ONLY_TEXT = '店舗スタッフのみ利用できます。';
export const CUSTOMER_ONLY_TEXT = 'お客様のアカウントでログインしてください。';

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

export function revokeSession(ctx: AppContext, token: string): void {
  ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ?').run(hashToken(token));
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export async function requireSession(request: FastifyRequest, ctx: AppContext): Promise<Session> {
  const token = bearerToken(request);
  const session = token ? findSession(ctx, token) : null;
  if (!session) throw new HttpError(401, LOGIN_AGAIN_TEXT);
  return session;
}

export type CustomerSession = Session & { role: 'customer'; memberId: string };
export type StaffSession = Session & { role: 'admin'; staffId: string };

export function isCustomer(session: Session): session is CustomerSession {
  return session.role === 'customer' && session.memberId !== null;
}

export function isStaff(session: Session): session is StaffSession {
  return session.role === 'admin' && session.staffId !== null;
}

export async function requireCustomer(request: FastifyRequest, ctx: AppContext): Promise<CustomerSession> {
  const session = await requireSession(request, ctx);
  if (!isCustomer(session)) throw new HttpError(403, CUSTOMER_ONLY_TEXT);
  return session;
}

export async function requireStaff(request: FastifyRequest, ctx: AppContext): Promise<StaffSession> {
  const session = await requireSession(request, ctx);
  if (!isStaff(session)) throw new HttpError(403, STAFF_ONLY_TEXT);
  return session;
}
