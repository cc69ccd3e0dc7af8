// Bounds of what a member or the owner may send, checked by the server and shown by the app's forms.

export const MIN_PARTY_SIZE = 1;
export const MAX_PARTY_SIZE = 6;

/** Characters as a person sees them (code points), not UTF-16 units. */
export const MAX_NOTE_CHARACTERS = 500;
export const MAX_MEMO_CHARACTERS = 5000;
/** The owner's reason for declining or cancelling a booking, shown in the member's push. */
export const MAX_REASON_CHARACTERS = 200;

/** A message or a post's body; a post's title. */
export const MAX_MESSAGE_CHARACTERS = 2000;
export const MAX_POST_TITLE_CHARACTERS = 100;
/** One file sent with a message, or all the files of one post together: 10 MiB, that size included. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
export const MAX_POST_ATTACHMENTS = 3;

export type AttachmentType = 'image/jpeg' | 'image/png' | 'image/webp' | 'video/mp4';

/** The files a message or a post may carry, by lower-case file extension. */
export const ATTACHMENT_TYPES: Readonly<Record<string, AttachmentType>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
});
