// Limits and fixed words of the board and the owner's publishing tools; no schema library, so the app loads them as they are.
import { MAX_MESSAGE_CHARACTERS, MAX_POST_TITLE_CHARACTERS } from '@lumidora/contract/limits';

export const TITLE_MAX_CHARACTERS = MAX_POST_TITLE_CHARACTERS;
export const TEXT_MAX_CHARACTERS = MAX_MESSAGE_CHARACTERS;
export const COMMENT_MAX_CHARACTERS = 500;
export const MAMA_NAME_MAX_CHARACTERS = 40;
/** Reference images and the owner's picture: a file of exactly this many bytes is accepted. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The five reasons a member may give for a report, in the order the app lists them. */
export const REPORT_REASONS = [
  '嫌がらせ・誹謗中傷',
  '不適切な画像・動画',
  '迷惑行為・スパム',
  '個人情報の掲載',
  'その他の不適切な内容',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

/** The title of every broadcast notice. */
export const BROADCAST_TITLE = 'ママからのお知らせ';
