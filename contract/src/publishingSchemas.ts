// The board, the blog and the owner's publishing tools: their actions' payloads (TypeBox) and answers.
import Type from 'typebox';
import type { ActionContractEntry } from './actionEntry.ts';
import type { OkAnswer } from './actions.ts';
import {
  COMMENT_MAX_CHARACTERS,
  MAMA_NAME_MAX_CHARACTERS,
  MAX_PICTURE_BYTES,
  REPORT_REASONS,
  TEXT_MAX_CHARACTERS,
  TITLE_MAX_CHARACTERS,
} from '@lumidora/contract/publishingTexts';
import { MAX_POST_ATTACHMENTS } from '@lumidora/contract/limits';

export const TITLE_MISSING_TEXT = 'タイトルを入力してください。';
export const BODY_MISSING_TEXT = '本文を入力してください。';
export const COMMENT_MISSING_TEXT = 'コメントを入力してください。';
export const POST_ID_TEXT = '投稿を指定してください。';
export const ITEM_ID_TEXT = '公開内容を指定してください。';
export const REASON_TEXT = '通報理由を選んでください。';
export const OPERATION_TEXT = '操作は「通報」か「ブロック」を指定してください。';
export const ATTACHMENTS_TEXT = '添付は3件まで、合計10MB以下です';
export const EVENT_DATE_TEXT = '開催日は「2026-10-10」の形で入力してください。';
export const EVENT_TIME_TEXT = '開始時刻は「19:00」の形で入力してください。';
export const PICTURE_TEXT = '画像はJPG・PNG・WebPのファイルを選んでください。';
export const FLYER_ID_TEXT = 'フライヤーを指定してください。';

const RECORD_ID_MAX_LENGTH = 200;
const FILE_NAME_MAX_LENGTH = 255;
// Base64 of the largest file an action may carry, with room for its padding.
const BASE64_MAX_LENGTH = Math.ceil((10 * 1024 * 1024) / 3) * 4 + 4;
const PICTURE_BASE64_MAX_LENGTH = Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 4;
/** A text with at least one character that is not a blank. */
const NOT_BLANK = '\\S';

const recordId = (refusal: string) => Type.String({ minLength: 1, maxLength: RECORD_ID_MAX_LENGTH, refusal });
const optionalText = (title: string, maxLength: number) => Type.Optional(Type.String({ title, maxLength }));

const title = Type.String({
  title: 'タイトル',
  maxLength: TITLE_MAX_CHARACTERS,
  pattern: NOT_BLANK,
  refusal: { required: TITLE_MISSING_TEXT, pattern: TITLE_MISSING_TEXT },
});
const body = (maxLength: number, missing: string) =>
  Type.String({ title: '本文', maxLength, pattern: NOT_BLANK, refusal: { required: missing, pattern: missing } });

/** A file as the composer sends it: its name, its declared type, its Base64 and its size. */
export const ComposedAttachment = Type.Object({
  name: Type.String({ title: 'ファイル名', maxLength: FILE_NAME_MAX_LENGTH }),
  type: Type.String({ title: 'ファイルの種類', maxLength: 100 }),
  data: Type.String({ title: '添付ファイル', maxLength: BASE64_MAX_LENGTH, refusal: ATTACHMENTS_TEXT }),
  bytes: Type.Optional(Type.Integer({ minimum: 0, refusal: ATTACHMENTS_TEXT })),
});

/** A picture chosen on the phone: the reference of a flyer, or the owner's picture. */
export const PictureUpload = Type.Object(
  {
    name: Type.String({ title: 'ファイル名', maxLength: FILE_NAME_MAX_LENGTH }),
    type: Type.Union([Type.Literal('image/jpeg'), Type.Literal('image/png'), Type.Literal('image/webp')], { refusal: PICTURE_TEXT }),
    data: Type.String({ minLength: 1, maxLength: PICTURE_BASE64_MAX_LENGTH, refusal: '画像は5MB以下にしてください' }),
  },
  { refusal: PICTURE_TEXT },
);

const attachments = Type.Optional(Type.Array(ComposedAttachment, { maxItems: MAX_POST_ATTACHMENTS, refusal: ATTACHMENTS_TEXT }));

/** The composed post of the board and the blog. */
export const ComposedPostPayload = Type.Object({ title, body: body(TEXT_MAX_CHARACTERS, BODY_MISSING_TEXT), attachments });

export const CommentPayload = Type.Object({ id: recordId(POST_ID_TEXT), body: body(COMMENT_MAX_CHARACTERS, COMMENT_MISSING_TEXT) });

export const LikePayload = Type.Object({ id: recordId(POST_ID_TEXT) });

export const ModerationPayload = Type.Object({
  operation: Type.Union([Type.Literal('report'), Type.Literal('block')], { refusal: OPERATION_TEXT }),
  kind: Type.Literal('topic', { refusal: POST_ID_TEXT }),
  id: recordId(POST_ID_TEXT),
  commentId: Type.Optional(Type.Union([Type.String({ maxLength: RECORD_ID_MAX_LENGTH }), Type.Null()], { refusal: POST_ID_TEXT })),
  /** Required for a report (the server's rule: the schema is one object for both operations). */
  reason: Type.Optional(
    Type.Union(
      [
        Type.Literal(REPORT_REASONS[0]),
        Type.Literal(REPORT_REASONS[1]),
        Type.Literal(REPORT_REASONS[2]),
        Type.Literal(REPORT_REASONS[3]),
        Type.Literal(REPORT_REASONS[4]),
      ],
      { refusal: REASON_TEXT },
    ),
  ),
});

/** The event editor's six texts and its reservation choice. */
const editorFields = {
  title,
  about: optionalText('何について作りますか？', TEXT_MAX_CHARACTERS),
  eventDate: Type.Optional(Type.String({ pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', refusal: EVENT_DATE_TEXT })),
  eventTime: Type.Optional(Type.String({ pattern: '^(([01]?\\d|2[0-3]):[0-5]\\d)?$', refusal: EVENT_TIME_TEXT })),
  plans: optionalText('予定', TEXT_MAX_CHARACTERS),
  body: optionalText('紹介文・補足', TEXT_MAX_CHARACTERS),
  reservationEnabled: Type.Optional(Type.Boolean({ title: '予約ボタンの有無' })),
};

const flyerId = Type.Optional(Type.String({ minLength: 1, maxLength: RECORD_ID_MAX_LENGTH, refusal: FLYER_ID_TEXT }));

export const EditorPayload = Type.Object({ ...editorFields, flyerId });

export const EditorEditPayload = Type.Object({ id: recordId(ITEM_ID_TEXT), ...editorFields, flyerId });

/** A new blog entry: the composer's post; the editor's other fields are accepted and not kept. */
export const BlogPayload = Type.Object({
  title,
  body: body(TEXT_MAX_CHARACTERS, BODY_MISSING_TEXT),
  attachments,
});

export const BlogEditPayload = Type.Object({
  id: recordId(ITEM_ID_TEXT),
  ...editorFields,
  body: body(TEXT_MAX_CHARACTERS, BODY_MISSING_TEXT),
  flyerId,
});

export const NoticePayload = Type.Object({
  ...editorFields,
  body: body(TEXT_MAX_CHARACTERS, BODY_MISSING_TEXT),
  flyerId,
});

export const NoticeEditPayload = Type.Object({
  id: recordId(ITEM_ID_TEXT),
  ...editorFields,
  body: body(TEXT_MAX_CHARACTERS, BODY_MISSING_TEXT),
  flyerId,
});

export const DeletePayload = Type.Object({ id: recordId(ITEM_ID_TEXT) });

export const MamaProfilePayload = Type.Object({
  name: Type.String({ title: '表示名', maxLength: MAMA_NAME_MAX_CHARACTERS }),
  avatarRemove: Type.Optional(Type.Boolean({ title: '写真の削除' })),
  avatar: Type.Optional(PictureUpload),
});

export const FlyerGeneratePayload = Type.Object({
  ...editorFields,
  reference: Type.Optional(PictureUpload),
  ai: Type.Boolean({ title: '制作方法' }),
});

export const publishingActions = {
  topic: { role: 'any', payload: ComposedPostPayload, carriesMedia: true },
  topicComment: { role: 'any', payload: CommentPayload },
  comment: { role: 'customer', payload: CommentPayload },
  like: { role: 'customer', payload: LikePayload },
  moderation: { role: 'customer', payload: ModerationPayload },
  blog: { role: 'admin', payload: BlogPayload, carriesMedia: true },
  blogEdit: { role: 'admin', payload: BlogEditPayload },
  blogDelete: { role: 'admin', payload: DeletePayload },
  campaign: { role: 'admin', payload: EditorPayload },
  campaignEdit: { role: 'admin', payload: EditorEditPayload },
  campaignDelete: { role: 'admin', payload: DeletePayload },
  notice: { role: 'admin', payload: NoticePayload },
  noticeEdit: { role: 'admin', payload: NoticeEditPayload },
  noticeDelete: { role: 'admin', payload: DeletePayload },
  topicDelete: { role: 'admin', payload: DeletePayload },
  mamaProfile: { role: 'admin', payload: MamaProfilePayload, carriesMedia: true },
  flyerGenerate: { role: 'admin', payload: FlyerGeneratePayload, carriesMedia: true },
} as const satisfies Record<string, ActionContractEntry>;

/** The id of what an action created. */
export interface CreatedAnswer extends OkAnswer {
  id: string;
}

/** What each of these actions answers. */
export interface PublishingAnswers {
  topic: CreatedAnswer;
  topicComment: CreatedAnswer;
  comment: CreatedAnswer;
  /** Whether the bearer likes the post now. */
  like: OkAnswer & { liked: boolean };
  moderation: OkAnswer;
  blog: CreatedAnswer;
  blogEdit: OkAnswer;
  blogDelete: OkAnswer;
  campaign: CreatedAnswer;
  campaignEdit: OkAnswer;
  campaignDelete: OkAnswer;
  notice: CreatedAnswer;
  noticeEdit: OkAnswer;
  noticeDelete: OkAnswer;
  topicDelete: OkAnswer;
  mamaProfile: OkAnswer;
  /** The background job that renders the flyer; GET "flyerJobs/" + id reports on it. */
  flyerGenerate: { jobId: string };
}

export type FlyerJobStatus = 'queued' | 'running' | 'done' | 'failed';

/** A generated A4 flyer: its preview picture and the texts it suggests. */
export interface Flyer {
  id: string;
  thumbnail: { url: string };
  fields: { body?: string };
}

/** GET "flyerJobs/" + id. */
export interface FlyerJobAnswer {
  status: FlyerJobStatus;
  label: string;
  /** 0 to 100. */
  progress: number;
  /** The Japanese sentence of a failed job; null otherwise. */
  error: string | null;
  /** Present once the job is done. */
  flyer: Flyer | null;
}
