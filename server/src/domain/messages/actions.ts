import { MESSAGE_EMPTY_TEXT } from '@lumidora/contract/messageSchemas';
import type { messageActions } from '@lumidora/contract/messageSchemas';
import type { AppContext } from '../../context.ts';
import type { HandlersOf } from '../actionHandler.ts';
import { commitWithMedia, MEDIA_KINDS, prepareMedia, type PreparedMedia } from '../media/index.ts';
import { namedMember } from '../members/memberLookup.ts';
import { findMember, memberDisplayName, type MemberRow } from '../members/members.ts';
import { insertMessage } from './messages.ts';
import { pushMessageToStaff, pushReplyToMember } from './pushes.ts';
import { alertRead, approveContent, moderateContent } from '../staffLog/review.ts';
import { Refusal } from '../refusal.ts';
import { LOGIN_AGAIN_TEXT } from '../auth/sessions.ts';

export const SUSPENDED_TEXT = '現在、メッセージの送信は停止されています。お店にお問い合わせください。';

interface Sent {
  body?: string;
  media?: { type: string; data: string };
}

/** The trimmed text and the checked file of a message; refused when it carries neither. */
async function readSent(ctx: AppContext, sent: Sent): Promise<{ body: string; media?: PreparedMedia }> {
  const body = (sent.body ?? '').trim();
  if (body === '' && sent.media === undefined) throw new Refusal('invalid', MESSAGE_EMPTY_TEXT);
  if (sent.media === undefined) return { body };
  return { body, media: await prepareMedia(ctx, sent.media, MEDIA_KINDS) };
}

function writingMember(ctx: AppContext, memberId: string): MemberRow {
  const member = findMember(ctx, memberId);
  if (!member) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
  if (member.suspended === 1) throw new Refusal('forbidden', SUSPENDED_TEXT);
  return member;
}

export const messageActionHandlers: HandlersOf<typeof messageActions> = {
  async message(ctx, session, payload) {
    // Checked before the file is decoded, and again in the transaction that writes the message.
    writingMember(ctx, session.memberId);
    const { body, media } = await readSent(ctx, payload);
    const id = commitWithMedia(media ? [media.staged] : [], () =>
      ctx.db
        .transaction(() => {
          const member = writingMember(ctx, session.memberId);
          const messageId = insertMessage(ctx, { memberId: member.id, sender: 'customer', body, media });
          pushMessageToStaff(ctx, member.id, memberDisplayName(member));
          return messageId;
        })
        .immediate(),
    );
    return { ok: true, id };
  },

  async memberReply(ctx, _session, payload) {
    namedMember(ctx, payload.memberId);
    const { body, media } = await readSent(ctx, payload);
    const id = commitWithMedia(media ? [media.staged] : [], () =>
      ctx.db
        .transaction(() => {
          const member = namedMember(ctx, payload.memberId);
          const messageId = insertMessage(ctx, { memberId: member.id, sender: 'mama', body, media });
          pushReplyToMember(ctx, member.id, messageId);
          return messageId;
        })
        .immediate(),
    );
    return { ok: true, id };
  },

  alertRead,
  approveContent,
  moderateContent,
};
