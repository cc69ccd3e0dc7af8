// Files arrive as Base64 inside an action; they are decoded and checked by content before anything is kept.
import { Refusal } from '../refusal.ts';
import { isPicture, kindOfType, sniffKind, type MediaKind } from './kinds.ts';

/** 10 MB: a file of exactly this many bytes is accepted. */
export const MAX_MEDIA_BYTES = 10 * 1024 * 1024;

const MEDIA_NOT_BASE64_TEXT = 'ファイルを読み込めませんでした。もう一度選び直してください。';
const MEDIA_EMPTY_TEXT = 'ファイルが空です。別のファイルを選んでください。';
export const MEDIA_TOO_LARGE_TEXT = '添付ファイルは10MB以下にしてください。';
export const MEDIA_KIND_TEXT = 'JPG・PNG・WebPの画像かMP4の動画を選んでください。';
const MEDIA_TYPE_MISMATCH_TEXT = 'ファイルの種類が中身と一致しません。別のファイルを選んでください。';

// Standard Base64 with optional padding; line breaks some encoders insert are removed first.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface CheckedUpload {
  bytes: Buffer;
  kind: MediaKind;
}

/** The decoded size of a Base64 text, without decoding it. */
function decodedLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

function decodeBase64(data: string): Buffer {
  const text = data.replace(/[\r\n]/g, '');
  if (!BASE64.test(text) || text.length % 4 === 1) throw new Refusal('invalid', MEDIA_NOT_BASE64_TEXT);
  if (decodedLength(text) > MAX_MEDIA_BYTES) throw new Refusal('invalid', MEDIA_TOO_LARGE_TEXT);
  return Buffer.from(text, 'base64');
}

/**
 * The bytes of a Base64 upload and the kind their content shows, refused with a Japanese sentence when
 * they do not decode, are empty, exceed 10 MB, or are none of the allowed kinds (`kindText` then names them).
 */
export function readUpload(base64: string, allowedKinds: readonly MediaKind[], kindText = MEDIA_KIND_TEXT): CheckedUpload {
  const bytes = decodeBase64(base64);
  if (bytes.length === 0) throw new Refusal('invalid', MEDIA_EMPTY_TEXT);
  if (bytes.length > MAX_MEDIA_BYTES) throw new Refusal('invalid', MEDIA_TOO_LARGE_TEXT);
  const kind = sniffKind(bytes);
  if (kind === null || !allowedKinds.includes(kind)) throw new Refusal('invalid', kindText);
  return { bytes, kind };
}

/**
 * Refuses an upload whose declared type says picture where the content is a video, or the other way:
 * the content decides what is stored, and a sender that says otherwise is told so.
 */
export function assertDeclaredKind(declaredType: string, upload: CheckedUpload): void {
  const declared = kindOfType(declaredType);
  if (declared === null) throw new Refusal('invalid', MEDIA_KIND_TEXT);
  if (isPicture(declared) !== isPicture(upload.kind)) throw new Refusal('invalid', MEDIA_TYPE_MISMATCH_TEXT);
}
