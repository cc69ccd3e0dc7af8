import type { AppContext } from '../context.ts';
import { HttpError } from '../http/envelope.ts';
import { findMember, type MemberRow } from './members.ts';

export const MEMBER_ID_MISSING_TEXT = '会員を指定してください。';
export const MEMBER_NOT_FOUND_TEXT = '会員が見つかりません。';

// Member ids are UUIDs; anything far longer is not one and never reaches a query.
const MEMBER_ID_MAX_LENGTH = 64;

/** The current member named by the payload's "memberId": 400 when it is not an id, 404 when no such member. */
export function payloadMember(ctx: AppContext, payload: Record<string, unknown>): MemberRow {
  const { memberId } = payload;
  if (typeof memberId !== 'string' || memberId === '' || memberId.length > MEMBER_ID_MAX_LENGTH) {
    throw new HttpError(400, MEMBER_ID_MISSING_TEXT);
  }
  const member = findMember(ctx, memberId);
  if (!member) throw new HttpError(404, MEMBER_NOT_FOUND_TEXT);
  return member;
}

/** A true/false field of the payload; anything else is refused with the given sentence. */
export function payloadFlag(payload: Record<string, unknown>, key: string, refusal: string): boolean {
  const value = payload[key];
  if (typeof value !== 'boolean') throw new HttpError(400, refusal);
  return value;
}
