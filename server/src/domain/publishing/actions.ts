import { DEFAULT_MAMA } from '@lumidora/contract/defaults';
import type { publishingActions } from '@lumidora/contract/publishingSchemas';
import type { AppContext } from '../../context.ts';
import type { HandlersOf } from '../actionHandler.ts';
import { addComment, moderate, toggleLike, writingMember } from './board.ts';
import { flyerJobs } from './flyers/jobs.ts';
import type { FlyerFields } from './flyers/layout.ts';
import { commitWithMedia } from '../media/index.ts';
import { preparePostAttachments } from './attachments.ts';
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
} from './publishing.ts';
import { checkedPicture, removeStoredPicture, storeMamaPicture } from './ownerPictures.ts';
import { mamaProfile } from '../settings/shopSettings.ts';
import { writeSetting } from '../settings/storedSettings.ts';

/** Slow checks of the files run first; the rows are written in one immediate transaction after them. */
function inTransaction<T>(ctx: AppContext, write: () => T): T {
  return ctx.db.transaction(write).immediate();
}

const deleteOf = (kind: PostKind) => (ctx: AppContext, _session: unknown, { id }: { id: string }) => deleteItem(ctx, kind, id);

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
  topic: async (ctx, session, payload) => {
    // Refused before any file is decoded when the author may not post.
    inTransaction(ctx, () => writingMember(ctx, session));
    const files = await preparePostAttachments(ctx, payload.attachments ?? []);
    const staged = files.files.map((file) => file.staged);
    const id = commitWithMedia(staged, () =>
      inTransaction(ctx, () => {
        const topicId = createTopic(ctx, writingMember(ctx, session), payload, files);
        holdTopicForReview(ctx, topicId);
        return topicId;
      }),
    );
    return { ok: true, id };
  },
  topicComment: (ctx, session, { id, body }) => ({ ok: true, id: addComment(ctx, session, 'topic', id, body) }),
  comment: (ctx, session, { id, body }) => ({ ok: true, id: addComment(ctx, session, 'blog', id, body) }),
  like: (ctx, session, { id }) => {
    writingMember(ctx, session);
    return { ok: true, liked: toggleLike(ctx, session.memberId, id) };
  },
  moderation: (ctx, session, payload) => moderate(ctx, session.memberId, payload),
  blog: async (ctx, _session, payload) => {
    const files = await preparePostAttachments(ctx, payload.attachments ?? []);
    const staged = files.files.map((file) => file.staged);
    const id = commitWithMedia(staged, () => inTransaction(ctx, () => createBlog(ctx, payload, files)));
    return { ok: true, id };
  },
  blogEdit: (ctx, _session, payload) => editBlog(ctx, payload),
  blogDelete: deleteOf('blog'),
  campaign: (ctx, _session, payload) => ({ ok: true, id: createCampaign(ctx, payload) }),
  campaignEdit: (ctx, _session, payload) => editCampaign(ctx, payload),
  campaignDelete: deleteOf('campaign'),
  notice: (ctx, _session, payload) => ({ ok: true, id: createNotice(ctx, payload) }),
  noticeEdit: (ctx, _session, payload) => editNotice(ctx, payload),
  noticeDelete: deleteOf('notice'),
  topicDelete: deleteOf('topic'),
  mamaProfile: async (ctx, _session, { name, avatar, avatarRemove }) => {
    const picture = avatar ? await storeMamaPicture(ctx, avatar) : undefined;
    const previous = mamaProfile(ctx).avatar;
    inTransaction(ctx, () => {
      const kept = avatarRemove === true ? undefined : (picture ?? previous);
      // A blank name leaves the owner addressed as the app's default.
      const shown = name.trim() === '' ? DEFAULT_MAMA.name : name.trim();
      writeSetting(ctx, 'mama', kept ? { name: shown, avatar: kept } : { name: shown });
    });
    if (previous && (picture || avatarRemove === true)) removeStoredPicture(ctx, previous);
  },
  flyerGenerate: async (ctx, session, payload) => {
    const reference = payload.reference ? await checkedPicture(payload.reference) : null;
    const jobId = inTransaction(ctx, () => flyerJobs(ctx).enqueue(session.staffId, editorFields(payload), reference, payload.ai));
    return { jobId };
  },
};
