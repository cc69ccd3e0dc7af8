import type { LevelSettings } from '@lumidora/contract/records';
import type { CustomerMemberView } from '../../core/state/member';
import { nextTierOf, nextTierText } from '../memberCard/tiers';

export const tierGuideText = 'SILVER Lv.1–3  /  GOLD Lv.4–10\nPLATINUM Lv.11から';

/** How far the next tier is; the server computes the figures. */
export function rankProgressText(member: Pick<CustomerMemberView, 'rank' | 'rankTarget' | 'rankRemaining' | 'rankPoints'>): string {
  const tier = nextTierOf(member.rank);
  if (tier === null) return 'プラチナ会員';
  if (member.rankTarget === undefined) return 'ランク情報を確認中です';
  // A server that sends the target without the remainder still gets a figure, never "null".
  const remaining = member.rankRemaining ?? Math.max(0, member.rankTarget - member.rankPoints);
  return nextTierText(tier, remaining);
}

export function pointsText(member: Pick<CustomerMemberView, 'rankPoints'>): string {
  return `${member.rankPoints}ポイント ・ 来店と継続で貯まります`;
}

export function levelDecayText(settings: LevelSettings): string {
  return `${settings.inactiveDays}日ご来店がないと1レベル下がります。${settings.warningDays}日前にお知らせします。`;
}
