import { jstDay } from '@lumidora/contract/japanDay';
import type { CustomerState, ShopKeys } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { blockedAuthors } from '../publishing/board.ts';
import { hasHeldTopics } from '../publishing/posts.ts';
import { listCalls } from '../calls/calls.ts';
import { loginConfig } from '../settings/loginConfig.ts';
import { customerMemberRecord } from '../members/memberRecords.ts';
import { couponMonths, findMember, loadMemberFacts, loginProviders } from '../members/members.ts';
import { staffReadAt } from '../messages/conversations.ts';
import { listMemberMessages } from '../messages/messages.ts';
import { pushPreferencesOf } from '../push/pushTopics.ts';
import { listMemberReservations } from '../reservations/reservations.ts';
import { levelSettings, rankSettings } from '../settings/shopSettings.ts';
import { jsonBytes, mergeObjects, type JsonBytes } from './jsonBytes.ts';
import { shopKeys } from './shopKeys.ts';

const MEMBER_CALL_LIMIT = 20;

/** The signed-in customer's document around the shop's shared keys, or null when the member no longer exists. */
export function customerDocument(ctx: AppContext, memberId: string, shop: JsonBytes<ShopKeys>): JsonBytes<CustomerState> | null {
  const row = findMember(ctx, memberId);
  if (!row) return null;
  const member = customerMemberRecord(
    loadMemberFacts(ctx, row),
    { loginProviders: loginProviders(ctx, memberId), couponMonths: couponMonths(ctx, memberId) },
    { rank: rankSettings(ctx), level: levelSettings(ctx), today: jstDay(ctx.now()) },
  );
  const own = {
    messages: listMemberMessages(ctx, memberId),
    readByStaffAt: staffReadAt(ctx, memberId),
    reservations: listMemberReservations(ctx, memberId),
    calls: listCalls(ctx, MEMBER_CALL_LIMIT, memberId),
    authProviders: loginConfig(ctx.config),
    pushPreferences: pushPreferencesOf(ctx, memberId),
  };
  // A member who blocked someone gets the shared keys without that member's posts and comments, and one
  // whose topic waits for the owner's review gets it on the board, marked.
  const blocked = blockedAuthors(ctx, memberId);
  const isHolding = hasHeldTopics(ctx, memberId);
  const shared =
    blocked.length === 0 && !isHolding ? shop : jsonBytes(shopKeys(ctx, { staff: false, hiddenAuthors: blocked, reader: memberId }));
  return mergeObjects(jsonBytes({ role: 'customer' as const, member }), shared, jsonBytes(own));
}
