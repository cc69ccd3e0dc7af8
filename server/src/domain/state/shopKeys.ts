import { businessView } from '@lumidora/contract/businessDay';
import type { ShopKeys } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { imageSlots } from '../settings/imageSlots.ts';
import { listBlogs, listCampaigns, listNotices, listTopics } from '../publishing/posts.ts';
import {
  appRelease,
  businessOverride,
  callSettings,
  levelSettings,
  mamaProfile,
  rankSettings,
  reservationSettings,
  shopNote,
} from '../settings/shopSettings.ts';

/** The keys both documents share: the shop's day, settings and published content. */
export function shopKeys(ctx: AppContext, audience: { staff: boolean; hiddenAuthors?: readonly string[]; reader?: string }): ShopKeys {
  const calls = callSettings(ctx);
  const override = businessOverride(ctx);
  const business = businessView(calls, override, ctx.now());
  const mama = mamaProfile(ctx);
  const view = { staff: audience.staff, mama, hiddenAuthors: audience.hiddenAuthors, reader: audience.reader };
  return {
    open: business.open,
    hours: business.hours,
    businessStatus: business.businessStatus,
    businessDate: business.businessDate,
    ...(override ? { businessOverride: override } : {}),
    callSettings: calls,
    callAvailability: { available: business.callAvailable },
    note: shopNote(ctx),
    mama,
    images: imageSlots(ctx),
    notices: listNotices(ctx, view),
    campaigns: listCampaigns(ctx, view),
    blogs: listBlogs(ctx, view),
    topics: listTopics(ctx, view),
    rankSettings: rankSettings(ctx),
    levelSettings: levelSettings(ctx),
    appRelease: appRelease(ctx),
    reservationSettings: reservationSettings(ctx),
  };
}
