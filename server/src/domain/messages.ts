import type { Message, MessageMedia, StaffMessage } from '@lumidora/contract/records';
import type { AppContext } from '../context.ts';
import { isoInstant } from './instants.ts';

interface MessageRow {
  id: string;
  member_id: string;
  sender: Message['sender'];
  body: string;
  media: string | null;
  created_at: number;
}

function messageRecord(row: MessageRow): Message {
  return {
    id: row.id,
    sender: row.sender,
    body: row.body,
    date: isoInstant(row.created_at),
    // Written by this server as the media of the message, so it has the record's shape; JSON leaves out undefined.
    media: row.media ? (JSON.parse(row.media) as MessageMedia) : undefined,
  };
}

// The customer's conversation is bounded too, so a long history cannot bloat every refresh.
const MEMBER_MESSAGE_LIMIT = 300;

/** The member's conversation with the shop, oldest first. */
export function listMemberMessages(ctx: AppContext, memberId: string): Message[] {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM (SELECT * FROM messages WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)
       ORDER BY created_at, id`,
    )
    .all(memberId, MEMBER_MESSAGE_LIMIT) as MessageRow[];
  return rows.map(messageRecord);
}

/** The most recent messages of every current member, oldest first. */
export function listRecentMessages(ctx: AppContext, limit: number): StaffMessage[] {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM (
         SELECT msg.* FROM messages msg JOIN members m ON m.id = msg.member_id
         WHERE m.deleted = 0 ORDER BY msg.created_at DESC, msg.id DESC LIMIT ?)
       ORDER BY created_at, id`,
    )
    .all(limit) as MessageRow[];
  return rows.map((row) => Object.assign(messageRecord(row), { memberId: row.member_id }));
}
