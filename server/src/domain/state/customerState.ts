import type { CustomerState } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { listCalls } from '../calls.ts';
import { loginConfig } from '../loginConfig.ts';
import { customerMemberRecord } from '../memberRecords.ts';
import { couponMonths, findMember, loadMemberFacts, loginProviders } from '../members.ts';
import { listMemberMessages } from '../messages.ts';
import { listMemberReservations } from '../reservations.ts';
import { levelSettings, rankSettings } from '../shopSettings.ts';
import { shopKeys } from './shopState.ts';

const MEMBER_CALL_LIMIT = 20;

/** The signed-in customer's document, or null when the member no longer exists. */
export function customerState(ctx: AppContext, memberId: string): CustomerState | null {
  const row = findMember(ctx, memberId);
  if (!row) return null;
  const member = customerMemberRecord(
    loadMemberFacts(ctx, row),
    { loginProviders: loginProviders(ctx, memberId), couponMonths: couponMonths(ctx, memberId) },
    { rank: rankSettings(ctx), level: levelSettings(ctx), nowMs: ctx.now() },
  );
  return {
    role: 'customer',
    member,
    ...shopKeys(ctx, { staff: false }),
    messages: listMemberMessages(ctx, memberId),
    reservations: listMemberReservations(ctx, memberId),
    calls: listCalls(ctx, MEMBER_CALL_LIMIT, memberId),
    authProviders: loginConfig(ctx.config),
  };
}
