import type { Alert, AlertContent, Attachment } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { isoInstant } from '../instants.ts';
import { memberDisplayName } from '../members/members.ts';
import { preparedStatement } from '../preparedStatements.ts';

/** How much of a post's or comment's text an alert card shows. */
export const ALERT_EXCERPT_LENGTH = 120;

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
  name: string | null;
  real_name: string | null;
  display_id: string | null;
  author_handle: string | null;
  author_name: string | null;
  author_display_id: string | null;
}

/** The member's display name; undefined when the alert names no member that still exists. */
function shownName(handle: string | null, name: string | null): string | undefined {
  return name === null ? undefined : memberDisplayName({ handle, name }) || undefined;
}

function excerpt(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const chars = [...flat];
  return chars.length > ALERT_EXCERPT_LENGTH ? `${chars.slice(0, ALERT_EXCERPT_LENGTH).join('')}…` : flat;
}

function storedAttachments(json: string | null): Attachment[] {
  const parsed: unknown = json ? JSON.parse(json) : [];
  return Array.isArray(parsed) ? (parsed as Attachment[]) : [];
}

// Posts whose content an alert can show; notices and campaigns carry only their comments' alerts.
const POST_TABLES: Record<string, string> = { topic: 'topics', blog: 'blogs', notice: 'notices', campaign: 'campaigns' };

/** The post or comment an alert names, as it reads now (hidden or not); undefined when it is gone. */
function alertContent(ctx: AppContext, row: AlertRow): AlertContent | undefined {
  const table = row.post_kind ? POST_TABLES[row.post_kind] : undefined;
  if (!table || !row.post_id) return undefined;
  const hasAttachments = table === 'topics' || table === 'blogs';
  const post = ctx.db
    .prepare(`SELECT title, body, ${hasAttachments ? 'attachments' : 'NULL AS attachments'} FROM ${table} WHERE id = ?`)
    .get(row.post_id) as { title: string; body: string; attachments: string | null } | undefined;
  if (!post) return undefined;
  if (!row.comment_id) return { title: post.title, excerpt: excerpt(post.body), attachments: storedAttachments(post.attachments) };
  const comment = ctx.db.prepare('SELECT body FROM comments WHERE id = ?').pluck().get(row.comment_id) as string | undefined;
  return comment === undefined ? undefined : { title: post.title, excerpt: excerpt(comment), attachments: [] };
}

/** Unread alerts and the most recent read ones, newest first; fields the row leaves empty stay out. */
export function listAlerts(ctx: AppContext, limit: number): Alert[] {
  const rows = preparedStatement(
    ctx,
    `SELECT a.*, m.handle, m.name, m.real_name, m.display_id,
         author.handle AS author_handle, author.name AS author_name, author.display_id AS author_display_id
       FROM admin_alerts a
       LEFT JOIN members m ON m.id = a.member_id
       LEFT JOIN members author ON author.id = a.author_id
       ORDER BY a.read, a.created_at DESC LIMIT ?`,
  ).all(limit) as AlertRow[];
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
    memberName: shownName(row.handle, row.name),
    memberDisplayId: row.display_id ?? undefined,
    postKind: row.post_kind ?? undefined,
    postId: row.post_id ?? undefined,
    commentId: row.comment_id ?? undefined,
    authorId: row.author_id ?? undefined,
    authorName: shownName(row.author_handle, row.author_name),
    authorDisplayId: row.author_display_id ?? undefined,
    // Read alerts are history: only the unread ones need the content to judge.
    content: row.read === 1 ? undefined : alertContent(ctx, row),
  }));
}
