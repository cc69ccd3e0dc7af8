// The files of a new post: checked together (three at most, 10 MB in all), stored, and served by id.
import { randomUUID } from 'node:crypto';
import type { Attachment } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { HELD_FOR_REVIEW, type PostKind } from './posts.ts';
import { Refusal } from '../refusal.ts';
import { isCustomer, type Session } from '../auth/sessions.ts';
import { MAX_MEDIA_BYTES, MEDIA_KINDS, prepareMedia, type PreparedMedia } from '../media/index.ts';

const POST_ATTACHMENTS_TEXT = '添付は3件まで、合計10MB以下です';
const MAX_POST_FILES = 3;

/** Checked files of a post, staged under temporary names until the post's row commits. */
export interface PreparedAttachments {
  files: PreparedMedia[];
  /** Writes the attachment rows (inside the post's transaction) and answers the post's "attachments". */
  record(postKind: PostKind, postId: string): Attachment[];
}

function decodedSize(data: string): number {
  const text = data.replace(/\s/g, '');
  return Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
}

/**
 * Decodes and checks every file of a post before any is kept; on a refusal nothing stays behind.
 * Run before the post's transaction; the files are placed once the post's rows have committed.
 */
export async function preparePostAttachments(
  ctx: AppContext,
  uploads: readonly { type: string; data: string }[],
): Promise<PreparedAttachments> {
  const total = uploads.reduce((sum, upload) => sum + decodedSize(upload.data), 0);
  if (uploads.length > MAX_POST_FILES || total > MAX_MEDIA_BYTES) throw new Refusal('invalid', POST_ATTACHMENTS_TEXT);
  const files: PreparedMedia[] = [];
  try {
    for (const upload of uploads) files.push(await prepareMedia(ctx, upload, MEDIA_KINDS));
  } catch (error) {
    for (const file of files) file.staged.discard();
    throw error;
  }
  return {
    files,
    record(postKind, postId) {
      const insert = ctx.db.prepare(
        `INSERT INTO post_attachments (id, post_kind, post_id, type, file_name, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      return files.map((file) => {
        const id = randomUUID();
        insert.run(id, postKind, postId, file.type, file.staged.fileName, file.bytes, ctx.now());
        return { id, type: file.type };
      });
    },
  };
}

// Whether a customer may see the post: board topics and blog entries may be hidden, and a topic's author left.
const VISIBLE_TO_CUSTOMERS: Record<PostKind, string> = {
  notice: 'SELECT 1 FROM notices WHERE id = ?',
  campaign: 'SELECT 1 FROM campaigns WHERE id = ?',
  blog: 'SELECT 1 FROM blogs WHERE id = ? AND hidden = 0',
  topic: `SELECT 1 FROM topics t LEFT JOIN members m ON m.id = t.member_id
          WHERE t.id = ? AND t.hidden = 0 AND (t.member_id IS NULL OR m.deleted = 0)`,
};

/** The author's own topic held for review: its pictures are theirs to see while it waits. */
const HELD_FOR_ITS_AUTHOR = `SELECT 1 FROM topics t WHERE t.id = ? AND t.member_id = ? AND t.hidden = 1 AND ${HELD_FOR_REVIEW}`;

/**
 * The file of a post's attachment for a viewer allowed to see the post: staff always, members while
 * the post is shown to them. Null for everyone else, as for an id that does not exist.
 */
export function postFileFor(ctx: AppContext, viewer: Session, attachmentId: string): { fileName: string; type: string } | null {
  const row = ctx.db.prepare('SELECT post_kind, post_id, type, file_name FROM post_attachments WHERE id = ?').get(attachmentId) as
    { post_kind: PostKind; post_id: string; type: string; file_name: string } | undefined;
  if (!row) return null;
  const allowed =
    viewer.role === 'admin' ||
    ctx.db.prepare(VISIBLE_TO_CUSTOMERS[row.post_kind]).get(row.post_id) !== undefined ||
    (row.post_kind === 'topic' &&
      isCustomer(viewer) &&
      ctx.db.prepare(HELD_FOR_ITS_AUTHOR).get(row.post_id, viewer.memberId) !== undefined);
  return allowed ? { fileName: row.file_name, type: row.type } : null;
}
