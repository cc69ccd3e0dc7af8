import { MESSAGE_EMPTY_TEXT } from '@lumidora/contract/messageSchemas';
import type { messageActions } from '@lumidora/contract/messageSchemas';
import type { AppContext } from '../../context.ts';
import type { AfterCommit, HandlersOf, PlainHandler, StagedHandler } from '../actionHandler.ts';
import { isCustomer, LOGIN_AGAIN_TEXT } from '../auth/sessions.ts';
import { MEDIA_KINDS, prepareMedia, type PreparedMedia } from '../media/index.ts';
import { findMember, memberDisplayName, requireMember, type MemberRow } from '../members/members.ts';
import { Refusal } from '../refusal.ts';
import { alertRead, approveContent, moderateContent } from '../staffLog/review.ts';
import { markConversationRead } from './conversations.ts';
import { insertMessage, type NewMessage } from './messages.ts';
import { pushMessageToStaff, pushReplyToMember } from './pushes.ts';

export const CONVERSATION_MEMBER_TEXT = '会員を指定してください。';
export const SUSPENDED_TEXT = '現在、メッセージの送信は停止されています。お店にお問い合わせください。';

/** The trimmed text of a message and its checked file, staged under a temporary name. */
interface SentMessage {
  body: string;
  media?: PreparedMedia;
}

/** The trimmed text and the checked file of a message; refused when it carries neither. */
async function readSent(ctx: AppContext, sent: { body?: string; media?: { type: string; data: string } }): Promise<SentMessage> {
  const body = (sent.body ?? '').trim();
  if (body === '' && sent.media === undefined) throw new Refusal('invalid', MESSAGE_EMPTY_TEXT);
  if (sent.media === undefined) return { body };
  return { body, media: await prepareMedia(ctx, sent.media, MEDIA_KINDS) };
}

/** Writes the message; its file takes its name only once the row has committed. */
function writeSent(ctx: AppContext, message: NewMessage, afterCommit: AfterCommit): string {
  const id = insertMessage(ctx, message);
  const { media } = message;
  if (media) afterCommit(() => media.staged.place());
  return id;
}

const discardSent = (_ctx: AppContext, sent: SentMessage): void => sent.media?.staged.discard();

function sendingMember(ctx: AppContext, memberId: string): MemberRow {
  const member = findMember(ctx, memberId);
  if (!member) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
  if (member.suspended === 1) throw new Refusal('forbidden', SUSPENDED_TEXT);
  return member;
}

// The writer is checked before the file is decoded, and again in the transaction that writes the message.

const message: StagedHandler<'message', SentMessage> = {
  stage: async (ctx, session, payload) => {
    sendingMember(ctx, session.memberId);
    return readSent(ctx, payload);
  },
  commit: (ctx, session, _payload, sent, afterCommit) => {
    const member = sendingMember(ctx, session.memberId);
    const id = writeSent(ctx, { memberId: member.id, sender: 'customer', ...sent }, afterCommit);
    // Writing in the conversation is reading it.
    markConversationRead(ctx, member.id, 'member');
    pushMessageToStaff(ctx, member.id, memberDisplayName(member));
    return { ok: true, id };
  },
  discard: discardSent,
};

const memberReply: StagedHandler<'memberReply', SentMessage> = {
  stage: async (ctx, _session, payload) => {
    requireMember(ctx, payload.memberId);
    return readSent(ctx, payload);
  },
  commit: (ctx, _session, payload, sent, afterCommit) => {
    const member = requireMember(ctx, payload.memberId);
    const id = writeSent(ctx, { memberId: member.id, sender: 'mama', ...sent }, afterCommit);
    markConversationRead(ctx, member.id, 'staff');
    pushReplyToMember(ctx, member.id, id);
    return { ok: true, id };
  },
  discard: discardSent,
};

/** A customer reads their own conversation; the staff name the member whose conversation they read. */
const conversationRead: PlainHandler<'conversationRead'> = (ctx, session, { memberId }) => {
  if (isCustomer(session)) {
    const reader = findMember(ctx, session.memberId);
    if (!reader) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
    markConversationRead(ctx, reader.id, 'member');
    return;
  }
  if (memberId === undefined) throw new Refusal('invalid', CONVERSATION_MEMBER_TEXT);
  markConversationRead(ctx, requireMember(ctx, memberId).id, 'staff');
};

export const messageActionHandlers: HandlersOf<typeof messageActions> = {
  message,
  memberReply,
  conversationRead,
  alertRead,
  approveContent,
  moderateContent,
};
