import type { AppContext } from '../../context.ts';
import { findMember, type MemberRow } from './members.ts';
import { Refusal } from '../refusal.ts';

export const MEMBER_NOT_FOUND_TEXT = '会員が見つかりません。';

/** The current member a staff action names; refused when there is no such member or they left. */
export function namedMember(ctx: AppContext, memberId: string): MemberRow {
  const member = findMember(ctx, memberId);
  if (!member) throw new Refusal('notFound', MEMBER_NOT_FOUND_TEXT);
  return member;
}
