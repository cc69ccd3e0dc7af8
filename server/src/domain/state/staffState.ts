import { addDays, jstDay } from '@lumidora/contract/japanDay';
import type { PushStatus, StaffState } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { listCalls } from '../calls.ts';
import { IMAGE_SLOTS } from '../images.ts';
import { staffMemberRecord } from '../memberRecords.ts';
import { loadAllMemberFacts } from '../members.ts';
import { listRecentMessages } from '../messages.ts';
import { listShopReservations } from '../reservations.ts';
import { levelSettings, rankSettings } from '../shopSettings.ts';
import { listAlerts, listAudit } from '../staffLog.ts';
import { shopKeys } from './shopState.ts';

// The staff document carries the recent part of long histories; everything stays stored.
export const STAFF_HISTORY_LIMITS = {
  messages: 500,
  audit: 500,
  alerts: 200,
  calls: 100,
  pastReservations: 300,
};

/** Push delivery is not configured on this server; it records what it would have sent. */
const PUSH_STATUS: PushStatus = { configured: false, registeredForRole: null, devices: 0, receivers: [] };

export function staffState(ctx: AppContext): StaffState {
  const now = ctx.now();
  const rules = { rank: rankSettings(ctx), level: levelSettings(ctx), nowMs: now };
  const members = loadAllMemberFacts(ctx).map((facts) => staffMemberRecord(facts, rules));
  return {
    role: 'admin',
    ...shopKeys(ctx, { staff: true }),
    members,
    // From yesterday on, so the business day still running after midnight is included.
    reservations: listShopReservations(ctx, addDays(jstDay(now), -1), STAFF_HISTORY_LIMITS.pastReservations),
    messages: listRecentMessages(ctx, STAFF_HISTORY_LIMITS.messages),
    calls: listCalls(ctx, STAFF_HISTORY_LIMITS.calls),
    adminAlerts: listAlerts(ctx, STAFF_HISTORY_LIMITS.alerts),
    audit: listAudit(ctx, STAFF_HISTORY_LIMITS.audit),
    adminStats: {
      membersTotal: members.length,
      beginnerMembers: members.filter((member) => member.rank === 'ビギナー').length,
    },
    pushStatus: PUSH_STATUS,
    imageSpecs: IMAGE_SLOTS,
  };
}
