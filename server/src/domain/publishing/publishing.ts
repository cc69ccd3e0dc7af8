// The owner's published content: blog entries, campaigns and notices, edited in place so ids and reactions stay.
import { randomUUID } from 'node:crypto';
import type { ActionPayload } from '@lumidora/contract/actions';
import type { Attachment } from '@lumidora/contract/records';
import { removeMedia } from '../media/index.ts';
import type { PreparedAttachments } from './attachments.ts';
import type { AppContext } from '../../context.ts';
import type { PostKind } from './posts.ts';
import { queuePush } from '../push/pushSender.ts';
import { Refusal } from '../refusal.ts';

export const ITEM_MISSING_TEXT = 'この公開内容は見つかりません。削除された可能性があります。';
export const FLYER_MISSING_TEXT = 'フライヤーが見つかりません。もう一度作成してください。';

/**
 * A bound parameter can carry a value but not a table name, so queries that serve several kinds
 * take the name from this map. Its type requires an entry for each PostKind.
 */
const TABLES: Readonly<Record<PostKind, string>> = { blog: 'blogs', campaign: 'campaigns', notice: 'notices', topic: 'topics' };
/** Image slots of a published item's cover: "campaign:" + id and "notice:" + id. */
type CoverKind = 'campaign' | 'notice';
/**
 * Counted in code points, as announceNotice splits the text, not in UTF-16 units.
 */
const NOTIFICATION_BODY_CHARACTERS = 120;

/**
 * An UPDATE or DELETE that matches no row succeeds silently in SQLite, so the edits and deleteItem
 * call this first to turn a missing id into a refusal.
 */
function assertExists(ctx: AppContext, kind: PostKind, id: string): void {
  const found = ctx.db.prepare(`SELECT 1 FROM ${TABLES[kind]} WHERE id = ?`).get(id);
  if (!found) throw new Refusal('notFound', ITEM_MISSING_TEXT);
}

/** Makes a generated flyer the item's cover picture; the flyer's picture is served to members from then on. */
function attachFlyer(ctx: AppContext, kind: CoverKind, itemId: string, flyerId: string | undefined): void {
  // Without a flyer id nothing is written, so an edit that omits it keeps the present cover.
  if (flyerId === undefined) return;
  const flyer = ctx.db.prepare('SELECT width, height FROM flyers WHERE id = ?').get(flyerId) as
    { width: number; height: number } | undefined;
  // Refuses before either write below. When a create function calls this, the item row is already
  // inserted, so undoing it depends on the surrounding transaction.
  if (!flyer) throw new Refusal('notFound', FLYER_MISSING_TEXT);
  // The column is what listCampaigns and listNotices return as flyerId; the cover itself is a
  // separate images row, so both must change together.
  ctx.db.prepare(`UPDATE ${TABLES[kind]} SET flyer_id = ? WHERE id = ?`).run(flyerId, itemId);
  // The slot is built from kind and id, for example "notice:42" for a notice with id 42. A second
  // flyer for that item overwrites the same row instead of adding another.
  ctx.db
    .prepare(
      `INSERT INTO images (slot, url, name, width, height, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (slot) DO UPDATE SET url = excluded.url, name = excluded.name, width = excluded.width, height = excluded.height, updated_at = excluded.updated_at`,
    )
    .run(`${kind}:${itemId}`, `/api/flyers/${flyerId}/cover`, 'A4フライヤー', flyer.width, flyer.height, ctx.now());
}

/**
 * The post's row must already exist, because the list is stored by an UPDATE on its id. The JSON
 * array written here is the form that posts.ts parses back when it lists blogs and topics.
 */
function saveAttachments(ctx: AppContext, kind: 'blog' | 'topic', id: string, files: PreparedAttachments): void {
  const attachments: Attachment[] = files.record(kind, id);
  ctx.db.prepare(`UPDATE ${TABLES[kind]} SET attachments = ? WHERE id = ?`).run(JSON.stringify(attachments), id);
}

export function createBlog(ctx: AppContext, payload: { title: string; body: string }, files: PreparedAttachments): string {
  const id = randomUUID();
  ctx.db.prepare('INSERT INTO blogs (id, title, body, created_at) VALUES (?, ?, ?, ?)').run(id, payload.title, payload.body, ctx.now());
  // Comes after the INSERT: run earlier, the UPDATE inside would match no row and the attachment
  // list would be lost without an error.
  saveAttachments(ctx, 'blog', id, files);
  return id;
}

export function editBlog(ctx: AppContext, payload: ActionPayload<'blogEdit'>): void {
  assertExists(ctx, 'blog', payload.id);
  // Attachments and created_at are left alone, so an edited entry keeps its files and its place in
  // the list, which is sorted by created_at.
  ctx.db.prepare('UPDATE blogs SET title = ?, body = ? WHERE id = ?').run(payload.title, payload.body, payload.id);
}

type EditorFields = ActionPayload<'campaign'>;

/**
 * The order of these values must match the column lists in both createCampaign and editCampaign.
 * Omitted fields get blank defaults and the flag is 1 only for an explicit true, so an edit has to
 * send every field it wants to keep.
 */
function campaignColumns(payload: EditorFields): unknown[] {
  return [
    payload.title,
    payload.eventDate ?? '',
    payload.eventTime ?? '',
    payload.about ?? '',
    payload.plans ?? '',
    payload.body ?? '',
    payload.reservationEnabled === true ? 1 : 0,
  ];
}

export function createCampaign(ctx: AppContext, payload: EditorFields): string {
  const id = randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO campaigns (id, title, event_date, event_time, about, plans, body, reservation_enabled, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, ...campaignColumns(payload), ctx.now());
  attachFlyer(ctx, 'campaign', id, payload.flyerId);
  return id;
}

/** Rewrites the texts in place: the id, the comments and the published flyer (unless a new one is given) stay. */
export function editCampaign(ctx: AppContext, payload: ActionPayload<'campaignEdit'>): void {
  // Checked before the UPDATE, so a missing campaign is reported as such even when the flyer id is
  // wrong too.
  assertExists(ctx, 'campaign', payload.id);
  ctx.db
    .prepare(
      `UPDATE campaigns SET title = ?, event_date = ?, event_time = ?, about = ?, plans = ?, body = ?, reservation_enabled = ?
       WHERE id = ?`,
    )
    .run(...campaignColumns(payload), payload.id);
  attachFlyer(ctx, 'campaign', payload.id, payload.flyerId);
}

/**
 * Ordered for the INSERT in createNotice, with the flag before the date and time, unlike
 * campaignColumns. editNotice does not use it, since these defaults would overwrite published
 * values.
 */
function noticeColumns(payload: ActionPayload<'notice'>): unknown[] {
  return [payload.title, payload.body, payload.reservationEnabled === true ? 1 : 0, payload.eventDate ?? '', payload.eventTime ?? ''];
}

/** Lets every member with a registered phone know; the push is queued in this transaction. */
function announceNotice(ctx: AppContext, id: string, title: string, body: string): void {
  // A member can have several bindings, one per phone; DISTINCT makes a member with three phones
  // appear once, so one push is queued for them rather than three.
  const members = ctx.db
    .prepare(
      `SELECT DISTINCT b.member_id FROM push_bindings b JOIN members m ON m.id = b.member_id
       WHERE b.role = 'customer' AND m.deleted = 0`,
    )
    .pluck()
    .all() as string[];
  // Spreading splits by code point, so an emoji stored as a surrogate pair is not cut in half. A
  // body of 130 code points keeps its first 120, and a shorter one passes unchanged.
  const text = [...body].slice(0, NOTIFICATION_BODY_CHARACTERS).join('');
  for (const memberId of members) {
    queuePush(
      ctx,
      { role: 'customer', memberId },
      { data: { kind: 'notice', role: 'customer', refId: id }, notification: { title, body: text } },
    );
  }
}

export function createNotice(ctx: AppContext, payload: ActionPayload<'notice'>): string {
  const id = randomUUID();
  ctx.db
    .prepare('INSERT INTO notices (id, title, body, reservation_enabled, event_date, event_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(id, ...noticeColumns(payload), ctx.now());
  attachFlyer(ctx, 'notice', id, payload.flyerId);
  // Announced last, so a refused flyer throws before any push is queued. Edits do not announce
  // again.
  announceNotice(ctx, id, payload.title, payload.body);
  return id;
}

export function editNotice(ctx: AppContext, payload: ActionPayload<'noticeEdit'>): void {
  assertExists(ctx, 'notice', payload.id);
  // The row is certain to be there after assertExists, which is why the result is cast without
  // undefined. Its values stand in for whatever the payload omits: an undefined flag keeps the
  // stored one, while an explicit false stores 0.
  const current = ctx.db.prepare('SELECT reservation_enabled, event_date, event_time FROM notices WHERE id = ?').get(payload.id) as {
    reservation_enabled: number;
    event_date: string;
    event_time: string;
  };
  // The text editor sends only the title and the text: the rest stays as published.
  ctx.db
    .prepare('UPDATE notices SET title = ?, body = ?, reservation_enabled = ?, event_date = ?, event_time = ? WHERE id = ?')
    .run(
      payload.title,
      payload.body,
      payload.reservationEnabled === undefined ? current.reservation_enabled : payload.reservationEnabled ? 1 : 0,
      payload.eventDate ?? current.event_date,
      payload.eventTime ?? current.event_time,
      payload.id,
    );
  attachFlyer(ctx, 'notice', payload.id, payload.flyerId);
}

/** The item's title, for the operation history; undefined when there is no such item. */
export function itemTitle(ctx: AppContext, kind: PostKind, id: string): string | undefined {
  // Has to be read before deleteItem runs, as the title goes with the row.
  return ctx.db.prepare(`SELECT title FROM ${TABLES[kind]} WHERE id = ?`).pluck().get(id) as string | undefined;
}

/** Removes the item with its comments, likes, files and cover picture slot. */
export function deleteItem(ctx: AppContext, kind: PostKind, id: string): void {
  assertExists(ctx, kind, id);
  ctx.db.prepare(`DELETE FROM ${TABLES[kind]} WHERE id = ?`).run(id);
  // Comments and likes are found by kind and id together, so both values are needed here to reach
  // this item's rows alone.
  ctx.db.prepare('DELETE FROM comments WHERE post_kind = ? AND post_id = ?').run(kind, id);
  ctx.db.prepare('DELETE FROM likes WHERE post_kind = ? AND post_id = ?').run(kind, id);
  ctx.db.prepare('DELETE FROM images WHERE slot = ?').run(`${kind}:${id}`);
  // The file names are collected before their rows are deleted; afterwards nothing here would say
  // which files belonged to the item.
  const files = ctx.db
    .prepare('SELECT file_name FROM post_attachments WHERE post_kind = ? AND post_id = ?')
    .pluck()
    .all(kind, id) as string[];
  ctx.db.prepare('DELETE FROM post_attachments WHERE post_kind = ? AND post_id = ?').run(kind, id);
  // The delete is the last write of its action, so the files go with rows that are about to commit.
  for (const file of files) removeMedia(ctx, file);
}

/**
 * A null author is stored as a null member_id, which authorFields in posts.ts presents under the
 * owner's name and avatar.
 */
export function createTopic(
  ctx: AppContext,
  authorId: string | null,
  payload: { title: string; body: string },
  files: PreparedAttachments,
): string {
  const id = randomUUID();
  ctx.db
    .prepare('INSERT INTO topics (id, member_id, title, body, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, authorId, payload.title, payload.body, ctx.now());
  // As with a blog, the topic's row must be inserted before its attachments can be recorded on it.
  saveAttachments(ctx, 'topic', id, files);
  return id;
}
