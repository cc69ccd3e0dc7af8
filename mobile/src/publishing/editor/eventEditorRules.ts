import { MAX_PICTURE_BYTES, TEXT_MAX_CHARACTERS, TITLE_MAX_CHARACTERS } from '@lumidora/contract/publishingTexts';

export type EditorKind = 'campaign' | 'blog' | 'notice';

export type EditorFieldKey = 'title' | 'about' | 'eventDate' | 'eventTime' | 'plans' | 'body';

export interface EditorField {
  key: EditorFieldKey;
  label: string;
  helper: string;
  maxLength: number;
  lines: number;
}

/** The six texts of the editor, in the order shown. */
export const EDITOR_FIELDS: readonly EditorField[] = [
  { key: 'title', label: 'タイトル', helper: '例：秋の昭和歌謡ナイト', maxLength: TITLE_MAX_CHARACTERS, lines: 1 },
  {
    key: 'about',
    label: '何について作りますか？',
    helper: '例：常連さんと楽しむカラオケイベント',
    maxLength: TEXT_MAX_CHARACTERS,
    lines: 1,
  },
  { key: 'eventDate', label: '開催日はいつですか？', helper: '例：2026-10-10', maxLength: 10, lines: 1 },
  { key: 'eventTime', label: '何時からありますか？', helper: '例：19:00', maxLength: 5, lines: 1 },
  {
    key: 'plans',
    label: 'どんなことを予定していますか？',
    helper: '例：昭和の名曲リクエスト、乾杯、ミニゲーム',
    maxLength: TEXT_MAX_CHARACTERS,
    lines: 3,
  },
  {
    key: 'body',
    label: '紹介文・補足',
    helper: '例：お一人でもお気軽に。通常料金で参加できます。',
    maxLength: TEXT_MAX_CHARACTERS,
    lines: 3,
  },
];

export type EditorTexts = Record<EditorFieldKey, string>;

const KIND_NAMES: Readonly<Record<EditorKind, string>> = { campaign: 'キャンペーン', blog: 'ブログ', notice: 'お知らせ' };

export function editorTitle(kind: EditorKind, isEditing: boolean): string {
  return `${isEditing ? '編集' : '作成'}：${KIND_NAMES[kind]}`;
}

/** The field texts of a record: texts as they are, other values as text, missing ones empty. */
export function recordTexts(record: Readonly<Record<string, unknown>> | null): EditorTexts {
  const texts = {} as EditorTexts;
  for (const { key } of EDITOR_FIELDS) {
    const value = record?.[key];
    texts[key] = value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);
  }
  return texts;
}

/** The job's progress as a bar fraction: a number clamped to 0–100 and divided by 100; null (indeterminate) otherwise. */
export function progressFraction(progress: unknown): number | null {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return null;
  return Math.min(100, Math.max(0, progress)) / 100;
}

/** A reference picture's type by the lower-cased extension: png and webp as named, anything else JPEG. */
export function referenceType(fileName: string): 'image/png' | 'image/webp' | 'image/jpeg' {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export const PICTURE_LIMIT_TEXT = '画像は5MB以下にしてください';

/** Refuses a picture without readable bytes or above 5 MB (5,242,880 bytes, which is accepted). */
export function assertPictureSize(bytes: Uint8Array | null): asserts bytes is Uint8Array {
  if (!bytes || bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) throw new Error(PICTURE_LIMIT_TEXT);
}

export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'webp'];
