// The "answeredBy" tag of a call record, built alike by the store server and the phones.

/** How many leading hexadecimal digits of the SHA-256 make the tag. */
export const ANSWER_TAG_DIGITS = 16;

/**
 * The text whose SHA-256 (lowercase hex, first `ANSWER_TAG_DIGITS` digits) is the "answeredBy" tag: the
 * call id and the SHA-256 hex of the answering session's bearer token. The server keeps only that hash
 * and the phone holds the token, so both reach the same tag and no other session can.
 */
export function answerTagSource(callId: string, tokenHash: string): string {
  return `answer:${callId}:${tokenHash}`;
}
