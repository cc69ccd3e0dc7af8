import { randomUUID } from 'node:crypto';
import type { Message, MessageMedia, StaffMessage } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { isoInstant } from '../instants.ts';
import type { PreparedMedia } from '../media/index.ts';
import type { Session } from '../auth/sessions.ts';
import { allRows } from '../preparedStatements.ts';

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

// Messages of one millisecond keep the order they were written in (rowid).
// The customer's conversation is bounded too, so a long history cannot bloat every refresh.
const MEMBER_MESSAGE_LIMIT = 300;

// Oldest first over the newest rows. Rows written before previews had their own column still hold one
// as Base64 in "media"; the documents leave it out, the preview route serves it.
const oldestFirst = (newest: string) => `
  SELECT seq, id, member_id, sender, body, created_at, json_remove(media, '$.data') AS media
  FROM (${newest})
  ORDER BY created_at, seq`;

/** The member's conversation with the shop, oldest first. */
export function listMemberMessages(ctx: AppContext, memberId: string): Message[] {
  const rows = ctx.db
    .prepare(oldestFirst('SELECT rowid AS seq, * FROM messages WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?'))
    .all(memberId, MEMBER_MESSAGE_LIMIT) as MessageRow[];
  return rows.map(messageRecord);
}

/**
 * One page of a member's conversation, oldest first: the newest `limit` messages written before the
 * message `before` (or the newest of all), and whether older ones remain. Null when `before` is not
 * a message of this conversation.
 */
export function conversationPage(
  ctx: AppContext,
  memberId: string,
  before: string | undefined,
  limit: number,
): { messages: StaffMessage[]; hasMore: boolean } | null {
  let older = '';
  const params: (string | number)[] = [memberId];
  if (before !== undefined) {
    const anchor = ctx.db.prepare('SELECT rowid AS seq, created_at FROM messages WHERE id = ? AND member_id = ?').get(before, memberId) as
      { seq: number; created_at: number } | undefined;
    if (!anchor) return null;
    older = 'AND (created_at < ? OR (created_at = ? AND rowid < ?))';
    params.push(anchor.created_at, anchor.created_at, anchor.seq);
  }
  // One row past the page tells whether older messages remain.
  const rows = ctx.db
    .prepare(oldestFirst(`SELECT rowid AS seq, * FROM messages WHERE member_id = ? ${older} ORDER BY created_at DESC, rowid DESC LIMIT ?`))
    .all(...params, limit + 1) as MessageRow[];
  const hasMore = rows.length > limit;
  const page = hasMore ? rows.slice(1) : rows;
  return { messages: page.map((row) => Object.assign(messageRecord(row), { memberId: row.member_id })), hasMore };
}

/** Messages of one conversation the staff document carries at most, so one member's burst never pushes the others out. */
export const STAFF_MESSAGES_PER_MEMBER = 100;

type RecentRow = MessageRow & { seq: number };

// The current members' messages written before (at, seq), newest first, media as in oldestFirst; the plain
// "<=" lets the index take the range.
const RECENT_PAGE = `
  SELECT msg.rowid AS seq, msg.id, msg.member_id, msg.sender, msg.body, msg.created_at, json_remove(msg.media, '$.data') AS media
  FROM messages msg JOIN members m ON m.id = msg.member_id
  WHERE m.deleted = 0 AND msg.created_at <= ? AND (msg.created_at < ? OR msg.rowid < ?)
  ORDER BY msg.created_at DESC, msg.rowid DESC LIMIT ?`;

/** The most recent messages of every current member, at most STAFF_MESSAGES_PER_MEMBER of each, oldest first. */
export function listRecentMessages(ctx: AppContext, limit: number): StaffMessage[] {
  // Newest first, page by page: a conversation's newer messages all come before its older ones, so a message
  // is kept while fewer than the per-member bound of its conversation came before it.
  const kept: RecentRow[] = [];
  const seen = new Map<string, number>();
  let after = { at: Number.MAX_SAFE_INTEGER, seq: Number.MAX_SAFE_INTEGER };
  for (;;) {
    const page = allRows<RecentRow>(ctx, RECENT_PAGE, after.at, after.at, after.seq, limit);
    for (const row of page) {
      const count = seen.get(row.member_id) ?? 0;
      seen.set(row.member_id, count + 1);
      if (count < STAFF_MESSAGES_PER_MEMBER && kept.push(row) === limit) break;
    }
    if (kept.length === limit || page.length < limit) break;
    const last = page[page.length - 1];
    after = { at: last.created_at, seq: last.seq };
  }
  return kept.reverse().map((row) => Object.assign(messageRecord(row), { memberId: row.member_id }));
}

export interface NewMessage {
  memberId: string;
  sender: Message['sender'];
  body: string;
  media?: PreparedMedia;
}

/** Writes one message; a file it carries is placed under its name only once the row has committed. */
export function insertMessage(ctx: AppContext, message: NewMessage): string {
  const id = randomUUID();
  const { media } = message;
  const preview = media?.preview;
  const shown: MessageMedia | null = media
    ? { type: media.type, id, ...(preview ? { width: preview.width, height: preview.height } : {}) }
    : null;
  ctx.db
    .prepare(
      `INSERT INTO messages (id, member_id, sender, body, media, media_file, media_type, preview, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      message.memberId,
      message.sender,
      message.body,
      shown ? JSON.stringify(shown) : null,
      media?.staged.fileName ?? null,
      media?.type ?? null,
      preview?.jpeg ?? null,
      ctx.now(),
    );
  return id;
}

/** The stored file of a message. */
export interface StoredFile {
  fileName: string;
  type: string;
}

/**
 * The file of a message for a viewer allowed to see it: staff, or the member whose conversation it is.
 * Null for everyone else, exactly as for a message that does not exist or has no file.
 */
export function messageFileFor(ctx: AppContext, viewer: Session, messageId: string): StoredFile | null {
  const row = ctx.db
    .prepare(
      `SELECT msg.member_id, msg.media_file, msg.media_type FROM messages msg JOIN members m ON m.id = msg.member_id
       WHERE msg.id = ? AND m.deleted = 0`,
    )
    .get(messageId) as { member_id: string; media_file: string | null; media_type: string | null } | undefined;
  if (!row?.media_file || !row.media_type) return null;
  const allowed = viewer.role === 'admin' || viewer.memberId === row.member_id;
  return allowed ? { fileName: row.media_file, type: row.media_type } : null;
}

/** The preview of a message's picture (a JPEG), for a viewer allowed to see the message, as `messageFileFor` decides. */
export function messagePreviewFor(ctx: AppContext, viewer: Session, messageId: string): Buffer | null {
  const row = ctx.db
    .prepare(
      `SELECT msg.member_id, msg.preview, json_extract(msg.media, '$.data') AS legacy FROM messages msg
       JOIN members m ON m.id = msg.member_id WHERE msg.id = ? AND m.deleted = 0`,
    )
    .get(messageId) as { member_id: string; preview: Buffer | null; legacy: string | null } | undefined;
  if (!row || !(viewer.role === 'admin' || viewer.memberId === row.member_id)) return null;
  if (row.preview) return row.preview;
  return typeof row.legacy === 'string' ? Buffer.from(row.legacy, 'base64') : null;
}
