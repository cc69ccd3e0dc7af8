import type { Attachment, Campaign, MamaProfile, Notice, Post, PostComment } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { isoInstant } from '../instants.ts';
import { memberDisplayName } from '../members/members.ts';

export type PostKind = 'notice' | 'campaign' | 'blog' | 'topic';

/** Staff see hidden posts and comments (flagged); customers do not. */
export interface PostView {
  staff: boolean;
  mama: MamaProfile;
  /** Members whose board posts and comments this reader blocked. */
  hiddenAuthors?: readonly string[];
  /** The reader, whose own topics held for the owner's review are shown to them, marked. */
  reader?: string;
}

/** The SQL condition (with its one parameter, a JSON list, positional unless named) that leaves out the blocked authors' rows. */
function notBlocked(column: string, parameter = '?'): string {
  return `(${column} IS NULL OR ${column} NOT IN (SELECT value FROM json_each(${parameter})))`;
}

function blockedList(view: PostView): string {
  return JSON.stringify(view.hiddenAuthors ?? []);
}

// Bounds that keep the state document small; older posts stay stored.
const LIST_LIMIT = 100;

interface Author {
  member_id: string | null;
  handle: string | null;
  name: string | null;
  avatar_url: string | null;
}

type AuthorFields = Pick<Post, 'memberId' | 'name' | 'handle' | 'avatar'>;

// Records are built as literals and extended with Object.assign: spreading objects into new ones is
// what made long lists slow. Absent fields are undefined, which JSON leaves out.

function authorFields(author: Author, mama: MamaProfile): AuthorFields {
  if (author.member_id === null) return { name: mama.name, avatar: mama.avatar || undefined };
  return {
    memberId: author.member_id,
    name: memberDisplayName({ handle: author.handle, name: author.name ?? '' }),
    handle: author.handle || undefined,
    avatar: author.avatar_url || undefined,
  };
}

function hiddenFlag(hidden: number, view: PostView): Post['hidden'] {
  return view.staff ? hidden === 1 : undefined;
}

/** A topic a customer sees although hidden is their own, waiting for the owner's review. */
function awaitingFlag(hidden: number, view: PostView): Post['awaitingReview'] {
  return !view.staff && hidden === 1 ? true : undefined;
}

/** The SQL condition of a topic `t` held for review: an open "content_review" alert names it. */
export const HELD_FOR_REVIEW = `EXISTS (SELECT 1 FROM admin_alerts a WHERE a.kind = 'content_review' AND a.read = 0
  AND a.post_kind = 'topic' AND a.post_id = t.id AND a.comment_id IS NULL)`;

/** Whether the member has a topic held for the owner's review. */
export function hasHeldTopics(ctx: AppContext, memberId: string): boolean {
  return (
    ctx.db.prepare(`SELECT 1 FROM topics t WHERE t.member_id = ? AND t.hidden = 1 AND ${HELD_FOR_REVIEW} LIMIT 1`).get(memberId) !==
    undefined
  );
}

function groupBy<T extends { post_id: string }>(rows: T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.post_id);
    if (group) group.push(row);
    else groups.set(row.post_id, [row]);
  }
  return groups;
}

interface CommentRow extends Author {
  id: string;
  post_id: string;
  body: string;
  hidden: number;
  created_at: number;
}

function commentsOf(ctx: AppContext, kind: PostKind, view: PostView): Map<string, PostComment[]> {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.post_id, c.body, c.hidden, c.created_at, c.member_id, m.handle, m.name, m.avatar_url
       FROM comments c LEFT JOIN members m ON m.id = c.member_id
       WHERE c.post_kind = ? AND (? OR c.hidden = 0) AND (c.member_id IS NULL OR m.deleted = 0) AND ${notBlocked('c.member_id')}
       ORDER BY c.created_at, c.id`,
    )
    .all(kind, view.staff ? 1 : 0, blockedList(view)) as CommentRow[];
  const records = new Map<string, PostComment[]>();
  for (const [postId, group] of groupBy(rows)) {
    records.set(
      postId,
      group.map((row) =>
        Object.assign({ id: row.id }, authorFields(row, view.mama), {
          body: row.body,
          date: isoInstant(row.created_at),
          hidden: hiddenFlag(row.hidden, view),
        }),
      ),
    );
  }
  return records;
}

function likesOf(ctx: AppContext, kind: PostKind): Map<string, string[]> {
  const rows = ctx.db.prepare('SELECT post_id, member_id FROM likes WHERE post_kind = ? ORDER BY created_at').all(kind) as {
    post_id: string;
    member_id: string;
  }[];
  return new Map([...groupBy(rows)].map(([postId, group]) => [postId, group.map((row) => row.member_id)]));
}

/** Stored as the post's list of attachments; anything else reads as none. */
function attachments(json: string): Attachment[] {
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? (parsed as Attachment[]) : [];
}

interface NoticeRow {
  id: string;
  title: string;
  body: string;
  flyer_id: string | null;
  reservation_enabled: number;
  event_date: string;
  event_time: string;
  attachments: string;
  created_at: number;
}

export function listNotices(ctx: AppContext, view: PostView): Notice[] {
  const rows = ctx.db.prepare('SELECT * FROM notices ORDER BY created_at DESC LIMIT ?').all(LIST_LIMIT) as NoticeRow[];
  const comments = commentsOf(ctx, 'notice', view);
  return rows.map((row) => ({
    id: row.id,
    date: isoInstant(row.created_at),
    title: row.title,
    body: row.body,
    flyerId: row.flyer_id || undefined,
    reservationEnabled: row.reservation_enabled === 1,
    eventDate: row.event_date,
    eventTime: row.event_time,
    attachments: attachments(row.attachments),
    comments: comments.get(row.id) ?? [],
  }));
}

interface CampaignRow extends NoticeRow {
  about: string;
  plans: string;
}

export function listCampaigns(ctx: AppContext, view: PostView): Campaign[] {
  const rows = ctx.db.prepare('SELECT * FROM campaigns ORDER BY created_at DESC LIMIT ?').all(LIST_LIMIT) as CampaignRow[];
  const comments = commentsOf(ctx, 'campaign', view);
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    eventDate: row.event_date,
    eventTime: row.event_time,
    about: row.about,
    plans: row.plans,
    body: row.body,
    attachments: attachments(row.attachments),
    flyerId: row.flyer_id || undefined,
    reservationEnabled: row.reservation_enabled === 1,
    comments: comments.get(row.id) ?? [],
  }));
}

interface PostRow extends Author {
  id: string;
  title: string;
  body: string;
  attachments: string;
  hidden: number;
  created_at: number;
}

function postRecords(ctx: AppContext, kind: 'blog' | 'topic', rows: PostRow[], view: PostView): Post[] {
  const comments = commentsOf(ctx, kind, view);
  const likes = likesOf(ctx, kind);
  return rows.map((row) =>
    Object.assign({ id: row.id, title: row.title, body: row.body, date: isoInstant(row.created_at) }, authorFields(row, view.mama), {
      likes: likes.get(row.id) ?? [],
      comments: comments.get(row.id) ?? [],
      attachments: attachments(row.attachments),
      hidden: hiddenFlag(row.hidden, view),
      awaitingReview: kind === 'topic' ? awaitingFlag(row.hidden, view) : undefined,
    }),
  );
}

export function listBlogs(ctx: AppContext, view: PostView): Post[] {
  const rows = ctx.db
    .prepare(
      `SELECT id, title, body, attachments, hidden, created_at, NULL AS member_id, NULL AS handle, NULL AS name, NULL AS avatar_url
       FROM blogs WHERE (? OR hidden = 0) ORDER BY created_at DESC LIMIT ?`,
    )
    .all(view.staff ? 1 : 0, LIST_LIMIT) as PostRow[];
  return postRecords(ctx, 'blog', rows, view);
}

/** A member's topics the board shows at most, so one member's burst never pushes everyone else out of it. */
export const BOARD_TOPICS_PER_MEMBER = 10;

export function listTopics(ctx: AppContext, view: PostView): Post[] {
  // A member's topic counts when fewer than the per-member bound of their topics shown alike are newer.
  const rows = ctx.db
    .prepare(
      `SELECT t.id, t.title, t.body, t.attachments, t.hidden, t.created_at, t.member_id, m.handle, m.name, m.avatar_url
       FROM topics t LEFT JOIN members m ON m.id = t.member_id
       WHERE (@staff OR t.hidden = 0 OR (t.member_id = @reader AND ${HELD_FOR_REVIEW}))
         AND (t.member_id IS NULL OR m.deleted = 0) AND ${notBlocked('t.member_id', '@blocked')}
         AND (t.member_id IS NULL OR (SELECT COUNT(*) FROM (SELECT 1 FROM topics newer WHERE newer.member_id = t.member_id
               AND (@staff OR newer.hidden = 0)
               AND newer.created_at >= t.created_at AND (newer.created_at > t.created_at OR newer.rowid > t.rowid)
               LIMIT ${BOARD_TOPICS_PER_MEMBER})) < ${BOARD_TOPICS_PER_MEMBER})
       ORDER BY t.created_at DESC LIMIT @limit`,
    )
    .all({ staff: view.staff ? 1 : 0, blocked: blockedList(view), reader: view.reader ?? null, limit: LIST_LIMIT }) as PostRow[];
  return postRecords(ctx, 'topic', rows, view);
}
