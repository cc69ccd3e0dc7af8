import type { Campaign } from '@lumidora/contract/records';
import { jstDay } from '@lumidora/contract/japanDay';

/** 0: "これからの企画", 1: "これまでの企画". */
export type CampaignTab = 0 | 1;

/** A campaign has ended when it has a date earlier than today's Japan day (compared as texts); one without a date never ends. */
export function ended(campaign: Pick<Campaign, 'eventDate'>, nowMs: number = Date.now()): boolean {
  return campaign.eventDate !== '' && campaign.eventDate < jstDay(nowMs);
}

/** The campaigns of the tab, in the order received. */
export function campaignsOfTab<C extends Pick<Campaign, 'eventDate'>>(
  campaigns: readonly C[],
  tab: CampaignTab,
  nowMs: number = Date.now(),
): C[] {
  return campaigns.filter((campaign) => ended(campaign, nowMs) === (tab === 1));
}
