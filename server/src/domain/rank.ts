import type { RankSettings } from './shopSettings.ts';

export type RankLabel = 'ビギナー' | 'シルバー' | 'ゴールド' | 'プラチナ';

export interface RankStanding {
  rank: RankLabel;
  level: number;
  rankPoints: number;
  /** Points of the next tier; absent at the top tier. */
  rankTarget?: number;
  rankRemaining?: number;
}

export const STAMPS_PER_REWARD = 10;
const POINTS_PER_LEVEL = 5;

/**
 * points = visits × visitPoints + months × monthPoints; ゴールド from "gold" points, プラチナ from
 * "platinum", otherwise シルバー once the member has visited and ビギナー before the first visit.
 * The level rises by one every five points, starting at 1.
 */
export function rankStanding(visits: number, months: number, settings: RankSettings): RankStanding {
  const rankPoints = visits * settings.visitPoints + months * settings.monthPoints;
  const level = 1 + Math.floor(rankPoints / POINTS_PER_LEVEL);
  if (rankPoints >= settings.platinum) return { rank: 'プラチナ', level, rankPoints };
  const rank: RankLabel = rankPoints >= settings.gold ? 'ゴールド' : visits > 0 ? 'シルバー' : 'ビギナー';
  const rankTarget = rank === 'ゴールド' ? settings.platinum : settings.gold;
  return { rank, level, rankPoints, rankTarget, rankRemaining: Math.max(0, rankTarget - rankPoints) };
}

/** Free 60-minute rewards earned by stamps and not used yet. */
export function unusedRewards(stampCount: number, rewardsUsed: number): number {
  return Math.max(0, Math.floor(stampCount / STAMPS_PER_REWARD) - rewardsUsed);
}
