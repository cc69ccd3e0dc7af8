// The members' board and the comments and likes of the owner's blog: who may write, and what a report or block does.
import { randomUUID } from 'node:crypto';
import type { ActionPayload } from '@lumidora/contract/actions';
import type { AppContext } from '../../context.ts';
import { findMember, memberDisplayName } from '../members/members.ts';
import { Refusal } from '../refusal.ts';
import { pushAlertToStaff } from '../staffLog/alertPushes.ts';
import { isCustomer, type Session } from '../auth/sessions.ts';

export const POST_MISSING_TEXT = 'この投稿は見つかりません。削除されたか非表示になっています。';
const COMMENT_MISSING_TEXT = 'このコメントは見つかりません。削除されたか非表示になっています。';
export const SUSPENDED_TEXT = '現在、投稿とコメントはご利用いただけません。お店にお問い合わせください。';
export const OWN_POST_REPORT_TEXT = 'ご自身の投稿は通報できません。';
export const BLOCK_TARGET_TEXT = 'この投稿者はブロックできません。';
const REASON_MISSING_TEXT = '通報理由を選んでください。';

/** The author of new content: a member (who must not be suspended), or the owner (member id null). */
export function newContentAuthor(ctx: AppContext, session: Session): string | null {
  if (!isCustomer(session)) return null;
  const member = findMember(ctx, session.memberId);
  if (!member || member.suspended === 1) throw new Refusal('forbidden', SUSPENDED_TEXT);
  return member.id;
}

interface VisiblePost {
  id: string;
  member_id: string | null;
}

/** A topic or blog entry that customers can see, or a refusal naming it missing. */
function visiblePost(ctx: AppContext, kind: 'topic' | 'blog', id: string): VisiblePost {
  const row =
    kind === 'topic'
      ? (ctx.db
          .prepare(
            `SELECT t.id, t.member_id FROM topics t LEFT JOIN members m ON m.id = t.member_id
             WHERE t.id = ? AND t.hidden = 0 AND (t.member_id IS NULL OR m.deleted = 0)`,
          )
          .get(id) as VisiblePost | undefined)
      : (ctx.db.prepare('SELECT id, NULL AS member_id FROM blogs WHERE id = ? AND hidden = 0').get(id) as VisiblePost | undefined);
  if (!row) throw new Refusal('notFound', POST_MISSING_TEXT);
  return row;
}

/** Adds a comment to a visible post; the owner's comments carry no member id. */
export function addComment(ctx: AppContext, session: Session, kind: 'topic' | 'blog', postId: string, body: string): string {
  const author = newContentAuthor(ctx, session);
  visiblePost(ctx, kind, postId);
  const id = randomUUID();
  ctx.db
    .prepare('INSERT INTO comments (id, post_kind, post_id, member_id, body, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, kind, postId, author, body, ctx.now());
  return id;
}

/** Likes the blog entry, or takes the like back: one like per member and entry. */
export function toggleLike(ctx: AppContext, memberId: string, postId: string): boolean {
  visiblePost(ctx, 'blog', postId);
  const removed = ctx.db.prepare("DELETE FROM likes WHERE post_kind = 'blog' AND post_id = ? AND member_id = ?").run(postId, memberId);
  if (removed.changes > 0) return false;
  ctx.db.prepare("INSERT INTO likes (post_kind, post_id, member_id, created_at) VALUES ('blog', ?, ?, ?)").run(postId, memberId, ctx.now());
  return true;
}

/** The author of the reported or blocked content: the topic's, or its comment's when one is named. */
function contentAuthor(ctx: AppContext, postId: string, commentId: string | null | undefined): string | null {
  const post = visiblePost(ctx, 'topic', postId);
  if (!commentId) return post.member_id;
  const comment = ctx.db
    .prepare(
      `SELECT c.member_id FROM comments c LEFT JOIN members m ON m.id = c.member_id
       WHERE c.id = ? AND c.post_kind = 'topic' AND c.post_id = ? AND c.hidden = 0 AND (c.member_id IS NULL OR m.deleted = 0)`,
    )
    .get(commentId, postId) as { member_id: string | null } | undefined;
  if (!comment) throw new Refusal('notFound', COMMENT_MISSING_TEXT);
  return comment.member_id;
}

type ModerationPayload = ActionPayload<'moderation'>;

function report(ctx: AppContext, memberId: string, payload: ModerationPayload, authorId: string | null): void {
  if (!payload.reason) throw new Refusal('invalid', REASON_MISSING_TEXT);
  if (authorId === memberId) throw new Refusal('invalid', OWN_POST_REPORT_TEXT);
  // A member's repeated report of one topic or comment stays one alert.
  const reported = ctx.db
    .prepare(
      `SELECT 1 FROM admin_alerts WHERE kind = 'report' AND member_id = ? AND post_kind = 'topic' AND post_id = ? AND comment_id IS ?`,
    )
    .get(memberId, payload.id, payload.commentId ?? null);
  if (reported !== undefined) return;
  const reporter = findMember(ctx, memberId);
  const target = payload.commentId ? 'コメント' : '投稿';
  const reporterName = reporter ? memberDisplayName(reporter) : '会員';
  const alertId = randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO admin_alerts (id, kind, title, body, member_id, post_kind, post_id, comment_id, author_id, created_at)
       VALUES (?, 'report', ?, ?, ?, 'topic', ?, ?, ?, ?)`,
    )
    .run(
      alertId,
      `会員掲示板の${target}が通報されました`,
      `${reporterName}さんからの通報：${payload.reason}`,
      memberId,
      payload.id,
      payload.commentId ?? null,
      authorId,
      ctx.now(),
    );
  pushAlertToStaff(ctx, 'report', alertId, memberId, reporterName);
}

function block(ctx: AppContext, memberId: string, authorId: string | null): void {
  if (authorId === null || authorId === memberId) throw new Refusal('invalid', BLOCK_TARGET_TEXT);
  ctx.db
    .prepare('INSERT INTO member_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
    .run(memberId, authorId, ctx.now());
}

/** A report becomes an alert for the owner; a block hides the author from the blocker's own document. */
export function moderate(ctx: AppContext, memberId: string, payload: ModerationPayload): void {
  const authorId = contentAuthor(ctx, payload.id, payload.commentId);
  if (payload.operation === 'report') report(ctx, memberId, payload, authorId);
  else block(ctx, memberId, authorId);
}

/** The members the given member has blocked. */
export function blockedAuthors(ctx: AppContext, memberId: string): string[] {
  return ctx.db.prepare('SELECT blocked_id FROM member_blocks WHERE blocker_id = ? ORDER BY blocked_id').pluck().all(memberId) as string[];
}
