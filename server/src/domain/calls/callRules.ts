import { randomUUID } from 'node:crypto';
import { businessView } from '@lumidora/contract/businessDay';
import { CALL_MEMBER_TEXT } from '@lumidora/contract/callSchemas';
import type { Call } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { answeringSession, findCall } from './calls.ts';
import { findMember, requireMember } from '../members/members.ts';
import { queuePush } from '../push/pushSender.ts';
import { pushMissedCall } from './pushes.ts';
import { Refusal } from '../refusal.ts';
import type { Session } from '../auth/sessions.ts';
import { businessOverride, callSettings } from '../settings/shopSettings.ts';

export const CALL_NOT_FOUND_TEXT = '通話が見つかりません。';
export const OUTSIDE_CALL_HOURS_TEXT = 'ただいまは通話の受付時間外です。';
export const CALL_SUSPENDED_TEXT = 'アカウントのご利用が制限されているため、通話できません。お店にお問い合わせください。';
export const NOT_RINGING_TEXT = 'この通話はすでに応答済みか終了しています。';
export const CALLER_ANSWER_TEXT = '発信した側からは応答できません。';
export const CALL_OVER_TEXT = 'この通話は終了しています。';
export const NOT_ANSWERED_TEXT = 'この通話にはまだ応答していません。';
export const ANSWERED_ELSEWHERE_TEXT = 'この通話にはほかの端末で応答しています。';

type Side = Call['callerRole'];
type CallPushKind = 'call' | 'call_end' | 'call_answered';

export const isOpenCall = (call: Call): boolean => call.status === 'ringing' || call.status === 'accepted';
export const calleeOf = (call: Call): Side => (call.callerRole === 'admin' ? 'customer' : 'admin');

/** One of the callee's phones that did not answer the call: it neither joins nor ends it. */
export function isOtherCalleePhone(ctx: AppContext, session: Session, call: Call): boolean {
  return session.role === calleeOf(call) && answeringSession(ctx, call.id) !== session.tokenHash;
}

/** The call as the bearer may touch it: a member only their own. Unknown and foreign ids answer alike. */
export function participantCall(ctx: AppContext, session: Session, callId: string): Call {
  const call = findCall(ctx, callId);
  if (!call || (session.role === 'customer' && call.memberId !== session.memberId)) {
    throw new Refusal('notFound', CALL_NOT_FOUND_TEXT);
  }
  return call;
}

function pushCall(ctx: AppContext, call: Pick<Call, 'id' | 'memberId' | 'callerRole' | 'handle'>, side: Side, kind: CallPushKind): void {
  const target =
    side === 'admin'
      ? ({ role: 'admin', aboutMemberId: call.memberId } as const)
      : ({ role: 'customer', memberId: call.memberId } as const);
  // "callerName" and "callerRole" are for the native host's full-screen call; the app routes by the first three.
  const callerName = call.callerRole === 'admin' ? 'ママ' : call.handle;
  queuePush(ctx, target, { data: { kind, role: side, refId: call.id, callerRole: call.callerRole, callerName } });
}

function reloaded(ctx: AppContext, callId: string): Call {
  const call = findCall(ctx, callId);
  if (!call) throw new Refusal('notFound', CALL_NOT_FOUND_TEXT);
  return call;
}

function openCallOf(ctx: AppContext, memberId: string): Call | null {
  const id = ctx.db.prepare("SELECT id FROM calls WHERE member_id = ? AND status IN ('ringing', 'accepted')").pluck().get(memberId) as
    string | undefined;
  return id === undefined ? null : findCall(ctx, id);
}

function ring(ctx: AppContext, memberId: string, callerRole: Side): Call {
  const id = randomUUID();
  ctx.db
    .prepare("INSERT INTO calls (id, member_id, caller_role, status, created_at) VALUES (?, ?, ?, 'ringing', ?)")
    .run(id, memberId, callerRole, ctx.now());
  const call = reloaded(ctx, id);
  if (callerRole === 'admin' || !rangStaffLately(ctx, memberId)) pushCall(ctx, call, calleeOf(call), 'call');
  return call;
}

/** A member's calls ring the staff phones at most this often; a call started again sooner rings in the open app only. */
export const MEMBER_RING_INTERVAL_MS = 60_000;

function rangStaffLately(ctx: AppContext, memberId: string): boolean {
  const lastRing = ctx.db
    .prepare(
      `SELECT MAX(created_at) FROM push_outbox WHERE about_member_id = ? AND role = 'admin' AND json_extract(data, '$.kind') = 'call'`,
    )
    .pluck()
    .get(memberId) as number | null;
  return lastRing !== null && ctx.now() - lastRing < MEMBER_RING_INTERVAL_MS;
}

/**
 * "callStart": a member calls the owner during call hours; the owner calls a named member. A member
 * with a call still open gets that call back, so nothing rings twice.
 */
export function startCall(ctx: AppContext, session: Session, memberId: string | undefined): Call {
  expireCalls(ctx);
  if (session.role === 'admin') {
    if (memberId === undefined) throw new Refusal('invalid', CALL_MEMBER_TEXT);
    const member = requireMember(ctx, memberId);
    return openCallOf(ctx, member.id) ?? ring(ctx, member.id, 'admin');
  }
  const member = session.memberId === null ? null : findMember(ctx, session.memberId);
  if (!member) throw new Refusal('notFound', CALL_NOT_FOUND_TEXT);
  if (member.suspended === 1) throw new Refusal('forbidden', CALL_SUSPENDED_TEXT);
  const open = openCallOf(ctx, member.id);
  if (open) return open;
  if (!businessView(callSettings(ctx), businessOverride(ctx), ctx.now()).callAvailable) {
    throw new Refusal('conflict', OUTSIDE_CALL_HOURS_TEXT);
  }
  return ring(ctx, member.id, 'customer');
}

/**
 * "callAccept": only the callee answers, and only a ringing call. The session that answered answers
 * again alike (its phone's call host may have answered for the app).
 */
export function acceptCall(ctx: AppContext, session: Session, callId: string): Call {
  expireCalls(ctx);
  const call = participantCall(ctx, session, callId);
  if (call.status === 'accepted' && answeringSession(ctx, call.id) === session.tokenHash) return call;
  if (call.status !== 'ringing') throw new Refusal('conflict', NOT_RINGING_TEXT);
  if (session.role !== calleeOf(call)) throw new Refusal('conflict', CALLER_ANSWER_TEXT);
  const now = ctx.now();
  ctx.db
    .prepare("UPDATE calls SET status = 'accepted', started_at = ?, answered_session = ? WHERE id = ? AND status = 'ringing'")
    .run(now, session.tokenHash, call.id);
  // Both sides count as alive from the answer on, until their first beat.
  const beat = ctx.db.prepare('INSERT OR REPLACE INTO call_heartbeats (call_id, role, at) VALUES (?, ?, ?)');
  for (const side of ['customer', 'admin'] as const) beat.run(call.id, side, now);
  // The callee's other phones stop ringing.
  pushCall(ctx, call, calleeOf(call), 'call_answered');
  return reloaded(ctx, call.id);
}

/** "callHeartbeat": a sign of life from one side of an open call. */
export function beatCall(ctx: AppContext, session: Session, callId: string): void {
  expireCalls(ctx);
  const call = participantCall(ctx, session, callId);
  if (!isOpenCall(call)) throw new Refusal('conflict', CALL_OVER_TEXT);
  if (call.status === 'accepted') {
    ctx.db.prepare('INSERT OR REPLACE INTO call_heartbeats (call_id, role, at) VALUES (?, ?, ?)').run(call.id, session.role, ctx.now());
  }
}

/**
 * "callEnd": the callee not answering a ringing call declines it; the caller hanging up first cancels
 * it ("ended" without "startedAt"). A call already over stays as it ended, and so does a call another
 * of the callee's phones answered when one that did not closes its screen.
 */
export function endCall(ctx: AppContext, session: Session, callId: string): Call {
  expireCalls(ctx);
  const call = participantCall(ctx, session, callId);
  if (!isOpenCall(call)) return call;
  if (call.status === 'accepted' && isOtherCalleePhone(ctx, session, call)) return call;
  const status = call.status === 'ringing' && session.role === calleeOf(call) ? 'declined' : 'ended';
  ctx.db
    .prepare("UPDATE calls SET status = ?, ended_at = ? WHERE id = ? AND status IN ('ringing', 'accepted')")
    .run(status, ctx.now(), call.id);
  // Both sides: the other party's screen, and the ender's other phones still ringing.
  for (const side of ['customer', 'admin'] as const) pushCall(ctx, call, side, 'call_end');
  // A member who gave up before the owner answered is a call she missed.
  if (call.status === 'ringing' && call.callerRole === 'customer' && session.role === 'customer') pushMissedCall(ctx, call.memberId);
  return reloaded(ctx, call.id);
}

interface StaleCallRow {
  id: string;
  member_id: string;
  caller_role: Side;
  last_alive: number;
}

// Each side's last beat, or the answer when it has not beaten yet.
const SIDE_BEAT = (side: Side) =>
  `coalesce((SELECT at FROM call_heartbeats h WHERE h.call_id = c.id AND h.role = '${side}'), c.started_at)`;

/**
 * Ends what no phone will end any more: a call ringing past the ring time-out becomes "missed"; an
 * accepted call one side of which stopped beating ends at its last sign of life. Run by every call
 * action and by a timer, so it happens without a request arriving. Call it inside a transaction.
 */
function expireCalls(ctx: AppContext): void {
  const now = ctx.now();
  const missed = ctx.db
    .prepare("SELECT id, member_id, caller_role, created_at AS last_alive FROM calls c WHERE status = 'ringing' AND created_at <= ?")
    .all(now - ctx.config.callRingTimeoutMs) as StaleCallRow[];
  const silent = ctx.db
    .prepare(
      `SELECT id, member_id, caller_role, max(${SIDE_BEAT('customer')}, ${SIDE_BEAT('admin')}) AS last_alive FROM calls c
       WHERE status = 'accepted' AND min(${SIDE_BEAT('customer')}, ${SIDE_BEAT('admin')}) <= ?`,
    )
    .all(now - ctx.config.callHeartbeatTimeoutMs) as StaleCallRow[];
  const close = ctx.db.prepare("UPDATE calls SET status = ?, ended_at = ? WHERE id = ? AND status IN ('ringing', 'accepted')");
  for (const [rows, status] of [
    [missed, 'missed'],
    [silent, 'ended'],
  ] as const) {
    for (const row of rows) {
      close.run(status, status === 'missed' ? now : row.last_alive, row.id);
      const call = { id: row.id, memberId: row.member_id, callerRole: row.caller_role, handle: '' };
      for (const side of ['customer', 'admin'] as const) pushCall(ctx, call, side, 'call_end');
      if (status === 'missed' && row.caller_role === 'customer') pushMissedCall(ctx, row.member_id);
    }
  }
}

/** Runs the expiry every few seconds while the server runs; answers the function that stops it. */
export function startCallSweep(ctx: AppContext): () => void {
  const interval = Math.min(5_000, Math.max(1_000, Math.floor(ctx.config.callRingTimeoutMs / 10)));
  const timer = setInterval(() => {
    if (ctx.db.open) ctx.db.transaction(() => expireCalls(ctx)).immediate();
  }, interval);
  timer.unref();
  return () => clearInterval(timer);
}
