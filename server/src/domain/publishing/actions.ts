/*
 * Answers the publishing actions: board topics, blog entries, campaigns, notices, comments, likes,
 * moderation, the owner's profile and flyer jobs. Actions that may carry files are staged: `stage`
 * decodes and checks them before the transaction, `commit` writes the rows and leaves file changes
 * on disk to `afterCommit`, and `discard` drops what staging stored. The others are plain
 * functions over the board and publishing modules. Most changes by a staff session also leave a
 * line in the operation history, written after the change so that a refusal records nothing.
 */
import { DEFAULT_MAMA } from '@lumidora/contract/defaults';
import type { publishingActions } from '@lumidora/contract/publishingSchemas';
import type { AppContext } from '../../context.ts';
import type { AfterCommit, HandlersOf, StagedHandler } from '../actionHandler.ts';
import { addComment, moderate, toggleLike, newContentAuthor } from './board.ts';
import { flyerJobs } from './flyers/jobs.ts';
import type { FlyerFields } from './flyers/layout.ts';
import { preparePostAttachments, type PreparedAttachments } from './attachments.ts';
import { holdTopicForReview } from '../staffLog/review.ts';
import type { PostKind } from './posts.ts';
import {
  createBlog,
  createCampaign,
  createNotice,
  createTopic,
  deleteItem,
  editBlog,
  editCampaign,
  editNotice,
  itemTitle,
} from './publishing.ts';
import { recordAudit } from '../staffLog/audit.ts';
import { isCustomer, type Session } from '../auth/sessions.ts';
import { checkedPicture, removeStoredPicture, storeMamaPicture } from './publishedPictures.ts';
import { mamaProfile } from '../settings/shopSettings.ts';
import { writeSetting } from '../settings/storedSettings.ts';

/**
 * Used in the history lines of edits and deletions; the Record type makes a post kind without a
 * name a compile error.
 */
const KIND_NAMES: Readonly<Record<PostKind, string>> = {
  blog: 'ブログ',
  campaign: 'キャンペーン',
  notice: 'お知らせ',
  topic: '会員掲示板の投稿',
};

/** Writes the owner's publishing to the operation history; members' own posts are not the shop's operations. */
function auditPublishing(ctx: AppContext, session: Session, action: string): void {
  // The check also narrows the session to one with a staffId, so handlers open to both sides can
  // call this without testing the role.
  if (!isCustomer(session)) recordAudit(ctx, { action, staffId: session.staffId });
}

/** Places a post's staged files once its rows have committed. */
function placeAfterCommit(files: PreparedAttachments, afterCommit: AfterCommit): void {
  // Placed any earlier, a file would stay under its final name although a rollback had removed the
  // row naming it.
  afterCommit(() => {
    for (const file of files.files) file.staged.place();
  });
}

function discardFiles(_ctx: AppContext, files: PreparedAttachments): void {
  for (const file of files.files) file.staged.discard();
}

// Refused before any file is decoded when the author may not post, and again inside the transaction.
const topic: StagedHandler<'topic', PreparedAttachments> = {
  stage: async (ctx, session, payload) => {
    newContentAuthor(ctx, session);
    return preparePostAttachments(ctx, payload.attachments ?? []);
  },
  commit: (ctx, session, payload, files, afterCommit) => {
    // Staging awaited, so the member may have been suspended since the first check; this call also
    // yields the author id, null for the owner.
    const id = createTopic(ctx, newContentAuthor(ctx, session), payload, files);
    holdTopicForReview(ctx, id);
    auditPublishing(ctx, session, `会員掲示板に投稿「${payload.title}」`);
    placeAfterCommit(files, afterCommit);
    return { ok: true, id };
  },
  discard: discardFiles,
};

const blog: StagedHandler<'blog', PreparedAttachments> = {
  stage: (ctx, _session, payload) => preparePostAttachments(ctx, payload.attachments ?? []),
  commit: (ctx, session, payload, files, afterCommit) => {
    const id = createBlog(ctx, payload, files);
    auditPublishing(ctx, session, `ブログを公開「${payload.title}」`);
    placeAfterCommit(files, afterCommit);
    return { ok: true, id };
  },
  discard: discardFiles,
};

/** The owner's new picture, stored before the transaction; undefined when she sent none. */
interface MamaPicture {
  picture: string | undefined;
}

const mamaProfileAction: StagedHandler<'mamaProfile', MamaPicture> = {
  stage: async (ctx, _session, { avatar }) => ({ picture: avatar ? await storeMamaPicture(ctx, avatar) : undefined }),
  commit: (ctx, session, { name, avatarRemove }, { picture }, afterCommit) => {
    // Read before the setting is rewritten, as the old picture's name is needed below to delete
    // its file.
    const previous = mamaProfile(ctx).avatar;
    // Removal wins over a new picture, which wins over the stored one. With A stored and B sent, B
    // is kept and A deleted; with the removal flag as well, neither is kept and both are deleted;
    // with nothing sent, A stays.
    const kept = avatarRemove === true ? undefined : (picture ?? previous);
    // A blank name leaves the owner addressed as the app's default.
    const shown = name.trim() === '' ? DEFAULT_MAMA.name : name.trim();
    writeSetting(ctx, 'mama', kept ? { name: shown, avatar: kept } : { name: shown });
    auditPublishing(ctx, session, 'ママのプロフィールを更新');
    // Deferred because after a rollback the setting still names the previous picture.
    if (previous && (picture || avatarRemove === true)) afterCommit(() => removeStoredPicture(ctx, previous));
    // A picture sent with the removal is named by nothing.
    if (picture && picture !== kept) afterCommit(() => removeStoredPicture(ctx, picture));
  },
  // Drops only the newly stored picture, undefined when none was sent; the previous one is still
  // in use.
  discard: (ctx, { picture }) => removeStoredPicture(ctx, picture),
};

/** The flyer's reference picture, checked and cleaned before the transaction; null when none was sent. */
interface FlyerReference {
  reference: Buffer | null;
}

/**
 * The commit only queues the job and answers its id. The reference is a buffer in memory, so there
 * is nothing to discard.
 */
const flyerGenerate: StagedHandler<'flyerGenerate', FlyerReference> = {
  stage: async (_ctx, _session, payload) => ({ reference: payload.reference ? await checkedPicture(payload.reference) : null }),
  commit: (ctx, session, payload, { reference }) => ({
    jobId: flyerJobs(ctx).enqueue(session.staffId, editorFields(payload), reference, payload.ai),
  }),
};

const deleteOf =
  (kind: PostKind) =>
  (ctx: AppContext, session: Session, { id }: { id: string }) => {
    // Looked up first, because the title is gone once the item is deleted; an item without one is
    // recorded with empty brackets.
    const title = itemTitle(ctx, kind, id);
    deleteItem(ctx, kind, id);
    auditPublishing(ctx, session, `${KIND_NAMES[kind]}を削除「${title ?? ''}」`);
  };

/** An edit of a published item, written to the operation history. */
const editOf =
  <P extends { title: string }>(kind: PostKind, edit: (ctx: AppContext, payload: P) => void) =>
  (ctx: AppContext, session: Session, payload: P) => {
    // A refused edit throws here, before the history line, which carries the title as sent.
    edit(ctx, payload);
    auditPublishing(ctx, session, `${KIND_NAMES[kind]}を編集「${payload.title}」`);
  };

/**
 * Fills the optional fields with empty strings: a payload holding just a title yields that title
 * and five empty fields.
 */
function editorFields(payload: Partial<FlyerFields> & { title: string }): FlyerFields {
  return {
    title: payload.title,
    eventDate: payload.eventDate ?? '',
    eventTime: payload.eventTime ?? '',
    about: payload.about ?? '',
    plans: payload.plans ?? '',
    body: payload.body ?? '',
  };
}

export const publishingActionHandlers: HandlersOf<typeof publishingActions> = {
  topic,
  topicComment: (ctx, session, { id, body }) => {
    const commentId = addComment(ctx, session, 'topic', id, body);
    auditPublishing(ctx, session, `会員掲示板に返信「${itemTitle(ctx, 'topic', id) ?? ''}」`);
    return { ok: true, id: commentId };
  },
  comment: (ctx, session, { id, body }) => ({ ok: true, id: addComment(ctx, session, 'blog', id, body) }),
  like: (ctx, session, { id }) => {
    // Called for its refusal of suspended members; the id it returns is not needed.
    newContentAuthor(ctx, session);
    // A first like answers true, a second by the same member takes it back and answers false.
    return { ok: true, liked: toggleLike(ctx, session.memberId, id) };
  },
  moderation: (ctx, session, payload) => moderate(ctx, session.memberId, payload),
  blog,
  blogEdit: editOf('blog', editBlog),
  blogDelete: deleteOf('blog'),
  campaign: (ctx, session, payload) => {
    const id = createCampaign(ctx, payload);
    auditPublishing(ctx, session, `キャンペーンを公開「${payload.title}」`);
    return { ok: true, id };
  },
  campaignEdit: editOf('campaign', editCampaign),
  campaignDelete: deleteOf('campaign'),
  notice: (ctx, session, payload) => {
    const id = createNotice(ctx, payload);
    auditPublishing(ctx, session, `お知らせを会員へ配信「${payload.title}」`);
    return { ok: true, id };
  },
  noticeEdit: editOf('notice', editNotice),
  noticeDelete: deleteOf('notice'),
  topicDelete: deleteOf('topic'),
  mamaProfile: mamaProfileAction,
  flyerGenerate,
};
