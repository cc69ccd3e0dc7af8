// The owner's inbox: one line per member with messages, and when each side last read the conversation.
import type { ConversationSummary, Message } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { isoInstant } from '../instants.ts';
import { allRows } from '../preparedStatements.ts';

/** Who read the conversation: the shop's staff or the member. */
export type ReadingSide = 'staff' | 'member';

const READ_COLUMN: Record<ReadingSide, 'staff_read_at' | 'member_read_at'> = {
  staff: 'staff_read_at',
  member: 'member_read_at',
};

/** Marks the member's conversation read by one side now; a mark never moves back. */
export function markConversationRead(ctx: AppContext, memberId: string, side: ReadingSide): void {
  const column = READ_COLUMN[side];
  ctx.db
    .prepare(
      `INSERT INTO conversation_reads (member_id, ${column}) VALUES (@memberId, @now)
       ON CONFLICT (member_id) DO UPDATE SET ${column} = MAX(COALESCE(${column}, 0), @now)`,
    )
    .run({ memberId, now: ctx.now() });
}

/** When the shop last read the member's conversation, for the member's "既読"; absent before it ever did. */
export function staffReadAt(ctx: AppContext, memberId: string): string | undefined {
  const readAt = ctx.db.prepare('SELECT staff_read_at FROM conversation_reads WHERE member_id = ?').pluck().get(memberId) as
    number | null | undefined;
  return readAt ? isoInstant(readAt) : undefined;
}

interface SummaryRow {
  member_id: string;
  id: string;
  sender: Message['sender'];
  body: string;
  media_type: string | null;
  created_at: number;
  staff_read_at: number | null;
  member_read_at: number | null;
  unread: number;
}

/** The current members' conversations, newest message first, with the shop's unread count of each. */
export function listConversations(ctx: AppContext, limit: number): ConversationSummary[] {
  // Each member's newest message through the (member_id, created_at) index, rather than ranking every
  // message; the unread counts only for the conversations listed, each within the index of the member's own
  // messages by sender.
  const rows = allRows<SummaryRow>(
    ctx,
    `SELECT listed.*, r.staff_read_at, r.member_read_at,
       (SELECT COUNT(*) FROM messages u WHERE u.member_id = listed.member_id AND u.sender = 'customer'
          AND u.created_at > COALESCE(r.staff_read_at, -1)) AS unread
     FROM (
       SELECT newest.member_id, msg.id, msg.sender, msg.body, msg.media_type, msg.created_at
       FROM (
         SELECT m.id AS member_id,
           (SELECT last.rowid FROM messages last WHERE last.member_id = m.id
              ORDER BY last.created_at DESC, last.rowid DESC LIMIT 1) AS message_rowid
         FROM members m WHERE m.deleted = 0
       ) newest
       JOIN messages msg ON msg.rowid = newest.message_rowid
       ORDER BY msg.created_at DESC, newest.member_id
       LIMIT ?
     ) listed
     LEFT JOIN conversation_reads r ON r.member_id = listed.member_id
     ORDER BY listed.created_at DESC, listed.member_id`,
    limit,
  );
  return rows.map((row) => ({
    memberId: row.member_id,
    lastMessageId: row.id,
    lastSender: row.sender,
    lastBody: row.body,
    // JSON leaves out undefined.
    lastMediaType: row.media_type ?? undefined,
    lastDate: isoInstant(row.created_at),
    unread: row.unread,
    memberReadAt: row.member_read_at === null ? undefined : isoInstant(row.member_read_at),
    staffReadAt: row.staff_read_at === null ? undefined : isoInstant(row.staff_read_at),
  }));
}
