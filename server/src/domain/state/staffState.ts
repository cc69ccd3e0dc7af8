import type { AppContext } from '../../context.ts';
import { listCalls } from '../calls.ts';
import { IMAGE_SLOTS } from '../images.ts';
import { addDays, jstDay } from '../japanTime.ts';
import { loadAllMemberFacts, staffMemberRecord } from '../members.ts';
import { listRecentMessages } from '../messages.ts';
import { listShopReservations } from '../reservations.ts';
import { rankSettings } from '../shopSettings.ts';
import { listAlerts, listAudit } from '../staffLog.ts';
import { shopKeys } from './shopState.ts';

// The staff document carries the recent part of long histories; everything stays stored.
const MESSAGE_LIMIT = 500;
const AUDIT_LIMIT = 500;
const ALERT_LIMIT = 200;
const CALL_LIMIT = 100;
const PAST_RESERVATION_LIMIT = 300;

/** Push delivery is not configured on this server; it records what it would have sent. */
const PUSH_STATUS = { configured: false, registeredForRole: null, devices: 0, receivers: [] };

export function staffState(ctx: AppContext): Record<string, unknown> {
  const settings = rankSettings(ctx);
  const now = ctx.now();
  const members = loadAllMemberFacts(ctx).map((facts) => staffMemberRecord(facts, settings, now));
  return {
    role: 'admin',
    ...shopKeys(ctx, { staff: true }),
    members,
    // From yesterday on, so the business day still running after midnight is included.
    reservations: listShopReservations(ctx, addDays(jstDay(now), -1), PAST_RESERVATION_LIMIT),
    messages: listRecentMessages(ctx, MESSAGE_LIMIT),
    calls: listCalls(ctx, CALL_LIMIT),
    adminAlerts: listAlerts(ctx, ALERT_LIMIT),
    audit: listAudit(ctx, AUDIT_LIMIT),
    adminStats: {
      membersTotal: members.length,
      beginnerMembers: members.filter((member) => member.rank === 'ビギナー').length,
    },
    pushStatus: PUSH_STATUS,
    imageSpecs: IMAGE_SLOTS,
  };
}
