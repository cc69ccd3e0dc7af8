import { createHash } from 'node:crypto';
import { ANSWER_TAG_DIGITS, answerTagSource } from '@lumidora/contract/callTags';
import type { Call, CallStatus } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { memberDisplayName } from '../members/members.ts';
import { preparedStatement } from '../preparedStatements.ts';

interface CallRow {
  id: string;
  member_id: string;
  caller_role: Call['callerRole'];
  status: CallStatus;
  created_at: number;
  started_at: number | null;
  ended_at: number | null;
  answered_session: string | null;
  handle: string | null;
  name: string;
}

/** The tag by which the answering session's phones, and only they, recognise their answer. */
function answerTag(callId: string, sessionHash: string): string {
  return createHash('sha256').update(answerTagSource(callId, sessionHash)).digest('hex').slice(0, ANSWER_TAG_DIGITS);
}

function callRecord(row: CallRow): Call {
  return {
    id: row.id,
    status: row.status,
    callerRole: row.caller_role,
    memberId: row.member_id,
    handle: memberDisplayName(row),
    createdAt: row.created_at,
    // Absent until the call connects and ends; JSON leaves out undefined.
    startedAt: row.started_at ?? undefined,
    endedAt: row.ended_at ?? undefined,
    answeredBy: row.answered_session === null ? undefined : answerTag(row.id, row.answered_session),
  };
}

const CALL_COLUMNS = `c.rowid, c.id, c.member_id, c.caller_role, c.status, c.created_at, c.started_at, c.ended_at, c.answered_session, m.handle, m.name`;

/** The most recent calls, oldest first (the history page turns them round); for one member when memberId is given. */
export function listCalls(ctx: AppContext, limit: number, memberId?: string): Call[] {
  const rows = preparedStatement(
    ctx,
    `SELECT * FROM (
         SELECT ${CALL_COLUMNS} FROM calls c JOIN members m ON m.id = c.member_id
         WHERE m.deleted = 0 AND (? IS NULL OR c.member_id = ?)
         ORDER BY c.created_at DESC, c.rowid DESC LIMIT ?
       ) ORDER BY created_at, rowid`,
  ).all(memberId ?? null, memberId ?? null, limit) as CallRow[];
  return rows.map(callRecord);
}

/** One call as the documents show it; null when there is none. */
export function findCall(ctx: AppContext, callId: string): Call | null {
  const row = ctx.db
    .prepare(`SELECT ${CALL_COLUMNS} FROM calls c JOIN members m ON m.id = c.member_id WHERE c.id = ? AND m.deleted = 0`)
    .get(callId) as CallRow | undefined;
  return row ? callRecord(row) : null;
}

/** The token hash of the session that answered the call; null while nobody has. */
export function answeringSession(ctx: AppContext, callId: string): string | null {
  const hash = ctx.db.prepare('SELECT answered_session FROM calls WHERE id = ?').pluck().get(callId) as string | null | undefined;
  return hash ?? null;
}
