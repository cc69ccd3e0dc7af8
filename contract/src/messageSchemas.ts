// Messages, post media, alerts and content review: their actions' payloads (TypeBox) and answers.
import Type from 'typebox';
import type { ActionContractEntry } from './actionEntry.ts';
import type { OkAnswer } from './actions.ts';
import { MAX_ATTACHMENT_BYTES, MAX_MESSAGE_CHARACTERS } from '@lumidora/contract/limits';

export const MESSAGE_EMPTY_TEXT = 'メッセージを入力するか、ファイルを添付してください。';
export const MEDIA_FORM_TEXT = '添付ファイルの形式が正しくありません。';
export const ALERT_ID_TEXT = '通知を指定してください。';
export const CONTENT_TARGET_TEXT = '対象の投稿を指定してください。';

// Member ids are UUIDs; anything far longer is not one and never reaches a query.
const MEMBER_ID_MAX_LENGTH = 64;
const RECORD_ID_MAX_LENGTH = 200;
const FILE_NAME_MAX_LENGTH = 255;
const MEDIA_TYPE_MAX_LENGTH = 100;
// Base64 of the largest file, rounded up to whole groups of four; the server checks the decoded size.
const BASE64_MAX_LENGTH = Math.ceil(MAX_ATTACHMENT_BYTES / 3) * 4;

/** A file as the app sends it; its real type is decided by its content, not by "type" or "name". */
export const MediaUpload = Type.Object(
  {
    type: Type.String({ maxLength: MEDIA_TYPE_MAX_LENGTH }),
    name: Type.Optional(Type.String({ maxLength: FILE_NAME_MAX_LENGTH })),
    // Bounded by pattern and length, so only the file's own size answers the size refusal.
    data: Type.String({ maxLength: BASE64_MAX_LENGTH + 4, pattern: '^[A-Za-z0-9+/\\r\\n]*={0,2}\\s*$' }),
  },
  { refusal: MEDIA_FORM_TEXT },
);

const messageBody = Type.Optional(Type.String({ title: 'メッセージ', maxLength: MAX_MESSAGE_CHARACTERS }));
const memberId = Type.String({ minLength: 1, maxLength: MEMBER_ID_MAX_LENGTH, refusal: '会員を指定してください。' });

/** "body" or "media" (or both); the server refuses a message with neither. */
export const MessagePayload = Type.Object({ body: messageBody, media: Type.Optional(MediaUpload) });

export const MemberReplyPayload = Type.Object({ memberId, body: messageBody, media: Type.Optional(MediaUpload) });

export const AlertReadPayload = Type.Object({
  id: Type.String({ minLength: 1, maxLength: RECORD_ID_MAX_LENGTH, refusal: ALERT_ID_TEXT }),
});

/** The post or comment an alert names, passed back as the alert gave it. */
export const ContentTargetPayload = Type.Object({
  kind: Type.String({ minLength: 1, maxLength: RECORD_ID_MAX_LENGTH, refusal: CONTENT_TARGET_TEXT }),
  id: Type.String({ minLength: 1, maxLength: RECORD_ID_MAX_LENGTH, refusal: CONTENT_TARGET_TEXT }),
  commentId: Type.Optional(Type.Union([Type.String({ maxLength: RECORD_ID_MAX_LENGTH }), Type.Null()], { refusal: CONTENT_TARGET_TEXT })),
});

/** "conversationRead": the staff name the member's conversation they read; a customer reads their own. */
export const ConversationReadPayload = Type.Object({ memberId: Type.Optional(memberId) });

/** The most messages one page of a conversation answers. */
export const CONVERSATION_PAGE_MAX = 100;
export const CONVERSATION_PAGE_TEXT = '読み込む件数は1から100で指定してください。';

/** GET "conversations/" + member id: the messages written before "before" (a message id), at most "limit". */
export const ConversationPageQuery = Type.Object({
  before: Type.Optional(Type.String({ minLength: 1, maxLength: RECORD_ID_MAX_LENGTH, refusal: 'メッセージを指定してください。' })),
  limit: Type.Optional(Type.String({ pattern: '^(100|[1-9][0-9]?)$', refusal: CONVERSATION_PAGE_TEXT })),
});

export const messageActions = {
  message: { role: 'customer', payload: MessagePayload, carriesMedia: true },
  memberReply: { role: 'admin', payload: MemberReplyPayload, carriesMedia: true },
  conversationRead: { role: 'any', payload: ConversationReadPayload },
  alertRead: { role: 'admin', payload: AlertReadPayload },
  approveContent: { role: 'admin', payload: ContentTargetPayload },
  moderateContent: { role: 'admin', payload: ContentTargetPayload },
} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type MessageAnswers = {
  /** The new message's id. */
  message: OkAnswer & { id: string };
  memberReply: OkAnswer & { id: string };
  conversationRead: OkAnswer;
  alertRead: OkAnswer;
  approveContent: OkAnswer;
  moderateContent: OkAnswer;
};
