// The owner's decisions on the alerts: a member's board topic with attachments waits hidden for review
// ("content_review", raised as the topic is written); a member's report raises a "report" on the board.
// Every decision is written to the operation history.
import { randomUUID } from 'node:crypto';
import type { AppContext } from '../../context.ts';
import type { PlainHandler } from '../actionHandler.ts';
import { findMember, memberDisplayName } from '../members/members.ts';
import type { PostKind } from '../publishing/posts.ts';
import { Refusal } from '../refusal.ts';
import { pushAlertToStaff } from './alertPushes.ts';
import { recordAudit } from './audit.ts';

export const ALERT_NOT_FOUND_TEXT = '対象の通知が見つかりません。';
export const CONTENT_NOT_FOUND_TEXT = '対象の投稿・コメントが見つかりません。';
const CONTENT_REVIEW_TITLE = '添付付き投稿の確認';

/**
 * A member's topic whose stored attachments are not empty is hidden until the owner decides, under a
 * "content_review" alert; the owner's own topics and plain-text topics stay as written.
 */
export function holdTopicForReview(ctx: AppContext, topicId: string): void {
  const topic = ctx.db.prepare('SELECT member_id, title, attachments, created_at FROM topics WHERE id = ?').get(topicId) as
    { member_id: string | null; title: string; attachments: string; created_at: number } | undefined;
  if (!topic || topic.member_id === null || topic.attachments === '[]') return;
  ctx.db.prepare('UPDATE topics SET hidden = 1 WHERE id = ?').run(topicId);
  const alertId = randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO admin_alerts (id, kind, title, body, member_id, post_kind, post_id, comment_id, author_id, read, created_at)
       VALUES (?, 'content_review', ?, ?, ?, 'topic', ?, NULL, ?, 0, ?)`,
    )
    .run(alertId, CONTENT_REVIEW_TITLE, topic.title, topic.member_id, topicId, topic.member_id, topic.created_at);
  const author = findMember(ctx, topic.member_id);
  pushAlertToStaff(ctx, 'content_review', alertId, topic.member_id, author ? memberDisplayName(author) : '会員');
}

/** The post or comment an alert names. */
interface ContentTarget {
  postKind: PostKind;
  postId: string;
  commentId?: string;
}

// Only posts that can be hidden; notices and campaigns are the owner's own and only their comments are reviewed.
const HIDEABLE_POSTS: Partial<Record<PostKind, 'topics' | 'blogs'>> = { topic: 'topics', blog: 'blogs' };
const POST_KINDS: readonly PostKind[] = ['notice', 'campaign', 'blog', 'topic'];

function postKindOf(kind: string): PostKind {
  const found = POST_KINDS.find((known) => known === kind);
  if (!found) throw new Refusal('notFound', CONTENT_NOT_FOUND_TEXT);
  return found;
}

/** Shows or hides the post or comment; answers its author (null for the owner's own). */
function setHidden(ctx: AppContext, target: ContentTarget, hidden: boolean): string | null {
  const flag = hidden ? 1 : 0;
  if (target.commentId) {
    const row = ctx.db
      .prepare('SELECT member_id FROM comments WHERE id = ? AND post_kind = ? AND post_id = ?')
      .get(target.commentId, target.postKind, target.postId) as { member_id: string | null } | undefined;
    if (!row) throw new Refusal('notFound', CONTENT_NOT_FOUND_TEXT);
    ctx.db.prepare('UPDATE comments SET hidden = ? WHERE id = ?').run(flag, target.commentId);
    return row.member_id;
  }
  const table = HIDEABLE_POSTS[target.postKind];
  if (!table) throw new Refusal('notFound', CONTENT_NOT_FOUND_TEXT);
  const author = table === 'topics' ? 'member_id' : 'NULL AS member_id';
  const row = ctx.db.prepare(`SELECT ${author} FROM ${table} WHERE id = ?`).get(target.postId) as { member_id: string | null } | undefined;
  if (!row) throw new Refusal('notFound', CONTENT_NOT_FOUND_TEXT);
  ctx.db.prepare(`UPDATE ${table} SET hidden = ? WHERE id = ?`).run(flag, target.postId);
  return row.member_id;
}

/** Every alert about the target is settled by a decision on it. */
function settleAlerts(ctx: AppContext, target: ContentTarget): void {
  ctx.db
    .prepare('UPDATE admin_alerts SET read = 1 WHERE read = 0 AND post_kind = ? AND post_id = ? AND comment_id IS ?')
    .run(target.postKind, target.postId, target.commentId ?? null);
}

function auditDecision(ctx: AppContext, staffId: string, authorId: string | null, action: string): void {
  const author = authorId ? findMember(ctx, authorId) : null;
  recordAudit(ctx, { member: author ? { id: author.id, name: memberDisplayName(author) } : undefined, action, staffId });
}

function targetOf(payload: { kind: string; id: string; commentId?: string | null }): ContentTarget {
  return { postKind: postKindOf(payload.kind), postId: payload.id, commentId: payload.commentId || undefined };
}

const noun = (target: ContentTarget) => (target.commentId ? 'コメント' : '投稿');

export const approveContent: PlainHandler<'approveContent'> = (ctx, session, payload) => {
  const target = targetOf(payload);
  const authorId = setHidden(ctx, target, false);
  settleAlerts(ctx, target);
  auditDecision(ctx, session.staffId, authorId, `${noun(target)}を確認して公開`);
};

export const moderateContent: PlainHandler<'moderateContent'> = (ctx, session, payload) => {
  const target = targetOf(payload);
  const authorId = setHidden(ctx, target, true);
  settleAlerts(ctx, target);
  auditDecision(ctx, session.staffId, authorId, `${noun(target)}を非表示`);
};

export const alertRead: PlainHandler<'alertRead'> = (ctx, session, { id }) => {
  const alert = ctx.db.prepare('SELECT title, member_id FROM admin_alerts WHERE id = ?').get(id) as
    { title: string; member_id: string | null } | undefined;
  if (!alert) throw new Refusal('notFound', ALERT_NOT_FOUND_TEXT);
  ctx.db.prepare('UPDATE admin_alerts SET read = 1 WHERE id = ?').run(id);
  const member = alert.member_id ? findMember(ctx, alert.member_id) : null;
  recordAudit(ctx, {
    member: member ? { id: member.id, name: memberDisplayName(member) } : undefined,
    action: `通知「${alert.title}」を確認済みにする`,
    staffId: session.staffId,
  });
};
