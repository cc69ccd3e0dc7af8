import type { Alert } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { isoInstant } from '../instants.ts';

interface AlertRow {
  id: string;
  kind: string;
  title: string;
  body: string | null;
  member_id: string | null;
  post_kind: string | null;
  post_id: string | null;
  comment_id: string | null;
  author_id: string | null;
  read: number;
  created_at: number;
  handle: string | null;
  real_name: string | null;
}

/** Unread alerts and the most recent read ones, newest first; fields the row leaves empty stay out. */
export function listAlerts(ctx: AppContext, limit: number): Alert[] {
  const rows = ctx.db
    .prepare(
      `SELECT a.*, m.handle, m.real_name FROM admin_alerts a LEFT JOIN members m ON m.id = a.member_id
       ORDER BY a.read, a.created_at DESC LIMIT ?`,
    )
    .all(limit) as AlertRow[];
  return rows.map((row) => ({
    id: row.id,
    read: row.read === 1,
    title: row.title,
    kind: row.kind,
    date: isoInstant(row.created_at),
    // JSON leaves out undefined.
    body: row.body ?? undefined,
    memberId: row.member_id ?? undefined,
    realName: row.real_name ?? undefined,
    handle: row.handle ?? undefined,
    postKind: row.post_kind ?? undefined,
    postId: row.post_id ?? undefined,
    commentId: row.comment_id ?? undefined,
    authorId: row.author_id ?? undefined,
  }));
}
