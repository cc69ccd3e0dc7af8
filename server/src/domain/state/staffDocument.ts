import { lastBookableDay } from '@lumidora/contract/businessDay';
import { addDays, jstDay } from '@lumidora/contract/japanDay';
import type { ShopKeys, StaffState } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { listCalls } from '../calls/calls.ts';
import { IMAGE_SLOTS } from '../settings/imageSlots.ts';
import { listConversations } from '../messages/conversations.ts';
import { listRecentMessages } from '../messages/messages.ts';
import { pushStatus } from '../push/pushBindings.ts';
import { listWindowReservations } from '../reservations/staffReservations.ts';
import { levelSettings, rankSettings, reservationSettings } from '../settings/shopSettings.ts';
import { listAlerts } from '../staffLog/alerts.ts';
import { listAudit } from '../staffLog/audit.ts';
import { CachedPart } from './cachedPart.ts';
import { versionKey, type TableVersions } from './dataVersion.ts';
import { jsonBytes, mergeWithParts, type JsonParts, type JsonBytes } from './jsonBytes.ts';
import { StaffMemberRecords } from './staffMembers.ts';

// The staff document carries the recent part of long histories; everything stays stored.
export const STAFF_HISTORY_LIMITS = {
  messages: 500,
  conversations: 300,
  audit: 500,
  alerts: 200,
  calls: 100,
};

/**
 * The dates of the reservations the staff document carries: from yesterday, so the business day still
 * running after midnight is included, through the day after the booking horizon, where the last
 * bookable business day's hours after midnight fall. Earlier ones are paged through "reservations".
 */
export function reservationWindow(nowMs: number, horizonDays: number): { fromDay: string; toDay: string } {
  const today = jstDay(nowMs);
  return { fromDay: addDays(today, -1), toDay: addDays(lastBookableDay(horizonDays, nowMs), 1) };
}

type StaffParts = Omit<StaffState, keyof ShopKeys | 'role'>;

/**
 * The staff document, put together from parts that are rebuilt only when a table they read was
 * written (each part names its tables beside its reader) or the Japan day moved on.
 */
export class StaffDocument {
  private readonly members = new StaffMemberRecords();
  private readonly reservations = new CachedPart<JsonBytes<StaffParts['reservations']>>();
  private readonly messages = new CachedPart<JsonBytes<StaffParts['messages']>>();
  private readonly conversations = new CachedPart<JsonBytes<StaffParts['conversations']>>();
  private readonly calls = new CachedPart<JsonBytes<StaffParts['calls']>>();
  private readonly alerts = new CachedPart<JsonBytes<StaffParts['adminAlerts']>>();
  private readonly audit = new CachedPart<JsonBytes<StaffParts['audit']>>();
  private readonly pushStatus = new CachedPart<JsonBytes<StaffParts['pushStatus']>>();

  build(ctx: AppContext, shop: JsonBytes<ShopKeys>, versions: TableVersions): JsonBytes<StaffState> {
    const today = jstDay(ctx.now());
    const members = this.members.build(ctx, { rank: rankSettings(ctx), level: levelSettings(ctx), today }, versions);
    const { fromDay, toDay } = reservationWindow(ctx.now(), reservationSettings(ctx).horizonDays);
    const parts: JsonParts<StaffParts> = {
      members: members.json,
      reservations: this.reservations.get(`${versionKey(versions, ['reservations', 'member_identity'])} ${fromDay} ${toDay}`, () =>
        jsonBytes(listWindowReservations(ctx, fromDay, toDay, members.rows)),
      ),
      messages: this.messages.get(versionKey(versions, ['messages', 'member_identity']), () =>
        jsonBytes(listRecentMessages(ctx, STAFF_HISTORY_LIMITS.messages)),
      ),
      conversations: this.conversations.get(versionKey(versions, ['messages', 'conversation_reads', 'member_identity']), () =>
        jsonBytes(listConversations(ctx, STAFF_HISTORY_LIMITS.conversations)),
      ),
      calls: this.calls.get(versionKey(versions, ['calls', 'member_identity']), () =>
        jsonBytes(listCalls(ctx, STAFF_HISTORY_LIMITS.calls)),
      ),
      adminAlerts: this.alerts.get(versionKey(versions, ['admin_alerts', 'member_identity', 'topics', 'comments']), () =>
        jsonBytes(listAlerts(ctx, STAFF_HISTORY_LIMITS.alerts)),
      ),
      audit: this.audit.get(versionKey(versions, ['audit']), () => jsonBytes(listAudit(ctx, STAFF_HISTORY_LIMITS.audit))),
      adminStats: jsonBytes(members.stats),
      pushStatus: this.pushStatus.get(versionKey(versions, ['push_bindings']), () => jsonBytes(pushStatus(ctx))),
      imageSpecs: jsonBytes(IMAGE_SLOTS),
    };
    return mergeWithParts(jsonBytes({ role: 'admin' as const }), shop, parts);
  }
}
