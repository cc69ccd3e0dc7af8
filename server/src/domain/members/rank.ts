import type { RankLabel, RankSettings } from '@lumidora/contract/records';

export interface RankStanding {
  rank: RankLabel;
  /** The level the points have earned, before the upkeep rule takes any away. */
  earnedLevel: number;
  rankPoints: number;
  /** Points of the next tier; absent at the top tier. */
  rankTarget?: number;
  rankRemaining?: number;
}

export const STAMPS_PER_REWARD = 10;

// The level scale the app shows: シルバー Lv.1–3, ゴールド Lv.4–10, プラチナ Lv.11 and up.
const SILVER_LEVELS = { first: 1, count: 3 };
const GOLD_LEVELS = { first: 4, count: 7 };
const PLATINUM_FIRST_LEVEL = 11;

/** The lowest level of a tier: the upkeep rule never takes a level below it. */
export function tierFloorLevel(rank: RankLabel): number {
  switch (rank) {
    case 'ビギナー':
      return 0;
    case 'シルバー':
      return SILVER_LEVELS.first;
    case 'ゴールド':
      return GOLD_LEVELS.first;
    case 'プラチナ':
      return PLATINUM_FIRST_LEVEL;
  }
}

/** Settings as thresholds that always rise: ゴールド at 1 point or more, プラチナ above ゴールド. */
function thresholds(settings: RankSettings): { gold: number; platinum: number } {
  const gold = Math.max(1, settings.gold);
  return { gold, platinum: Math.max(gold + 1, settings.platinum) };
}

/** Level inside a band of `count` levels spread evenly over `width` points. */
function bandLevel(first: number, count: number, pointsIntoBand: number, width: number): number {
  return first + Math.floor((count * pointsIntoBand) / width);
}

/**
 * points = visits × visitPoints + months × monthPoints.
 * Tier: ビギナー until the first visit; then プラチナ from "platinum" points, ゴールド from "gold",
 * シルバー below. The next tier of ビギナー and シルバー is ゴールド (シルバー comes with the first
 * visit, not with points).
 * Level: ビギナー has none (0). シルバー spreads Lv.1–3 and ゴールド Lv.4–10 evenly over their points;
 * プラチナ starts at Lv.11 and keeps climbing at ゴールド's pace.
 */
export function rankStanding(visits: number, months: number, settings: RankSettings): RankStanding {
  const rankPoints = visits * settings.visitPoints + months * settings.monthPoints;
  const { gold, platinum } = thresholds(settings);
  const goldWidth = platinum - gold;
  if (visits === 0) {
    return { rank: 'ビギナー', earnedLevel: 0, rankPoints, rankTarget: gold, rankRemaining: Math.max(0, gold - rankPoints) };
  }
  if (rankPoints >= platinum) {
    const earnedLevel = PLATINUM_FIRST_LEVEL + Math.floor((GOLD_LEVELS.count * (rankPoints - platinum)) / goldWidth);
    return { rank: 'プラチナ', earnedLevel, rankPoints };
  }
  if (rankPoints >= gold) {
    const earnedLevel = bandLevel(GOLD_LEVELS.first, GOLD_LEVELS.count, rankPoints - gold, goldWidth);
    return { rank: 'ゴールド', earnedLevel, rankPoints, rankTarget: platinum, rankRemaining: platinum - rankPoints };
  }
  const earnedLevel = bandLevel(SILVER_LEVELS.first, SILVER_LEVELS.count, Math.max(0, rankPoints), gold);
  return { rank: 'シルバー', earnedLevel, rankPoints, rankTarget: gold, rankRemaining: gold - rankPoints };
}

/** Free 60-minute rewards earned by stamps and not used yet. */
export function unusedRewards(stampCount: number, rewardsUsed: number): number {
  return Math.max(0, Math.floor(stampCount / STAMPS_PER_REWARD) - rewardsUsed);
}
