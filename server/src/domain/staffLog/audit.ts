import type { AuditEntry as AuditRecord } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { isoInstant } from '../instants.ts';
import { allRows } from '../preparedStatements.ts';

export interface AuditEntry {
  /** The member concerned; none for shop-wide operations. */
  member?: { id: string; name: string };
  /** What was done, in the words the history page shows. */
  action: string;
  staffId: string | null;
}

/** Adds one line to the operation history, stamped with the current time. */
export function recordAudit(ctx: AppContext, entry: AuditEntry): void {
  ctx.db
    .prepare('INSERT INTO audit (member_id, member_name, action, staff_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(entry.member?.id ?? null, entry.member?.name ?? '', entry.action, entry.staffId, ctx.now());
}

/** Operation history, newest first. */
export function listAudit(ctx: AppContext, limit: number): AuditRecord[] {
  const rows = allRows<{
    id: number;
    member_id: string | null;
    member_name: string;
    display_id: string | null;
    action: string;
    created_at: number;
  }>(
    ctx,
    `SELECT audit.id, audit.member_id, audit.member_name, members.display_id, audit.action, audit.created_at
       FROM audit LEFT JOIN members ON members.id = audit.member_id
       ORDER BY audit.created_at DESC, audit.id DESC LIMIT ?`,
    limit,
  );
  return rows.map((row) => ({
    id: String(row.id),
    memberName: row.member_name || undefined,
    memberId: row.member_id || undefined,
    memberDisplayId: row.display_id || undefined,
    action: row.action,
    date: isoInstant(row.created_at),
  }));
}
