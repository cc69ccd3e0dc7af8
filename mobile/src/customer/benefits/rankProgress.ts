import type { RankSettings } from '@lumidora/contract/records';
import type { JsonRecord } from '../../core/state/values';
import { isFirstVisitNextTier, nextTierOf, type NextTier } from '../memberCard/tiers';

export interface RankProgress {
  points: number;
  target: number;
  /** The tier the target belongs to; null at プラチナ. */
  nextTier: NextTier | null;
  /** A ビギナー before the first visit, which makes her シルバー. */
  isFirstVisitNext: boolean;
  /** Points still missing, 0 … target. */
  remaining: number;
  /** The bar's share, 0 … 1; 0 for a target below 1. */
  ratio: number;
  /** The level when it is a number above 0, else null (no level lines). */
  level: number | null;
  /** The level is held by the upkeep rule until the next visit. */
  isLevelHeld: boolean;
}

const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The member's way through the tiers, from the record's own figures where it has them, else from the rank settings. */
export function rankProgress(member: JsonRecord, rank: string, settings: RankSettings): RankProgress {
  const sentPoints = numberOf(member.rankPoints);
  const points =
    sentPoints !== null
      ? Math.trunc(sentPoints)
      : (numberOf(member.visits) ?? 0) * settings.visitPoints + (numberOf(member.months) ?? 0) * settings.monthPoints;
  const sentTarget = numberOf(member.rankTarget);
  const nextTier = nextTierOf(rank);
  const target = sentTarget !== null ? Math.trunc(sentTarget) : nextTier === 'ゴールド' ? settings.gold : settings.platinum;
  const level = numberOf(member.level);
  return {
    points,
    target,
    nextTier,
    isFirstVisitNext: isFirstVisitNextTier({ rank, visits: numberOf(member.visits) ?? 0 }),
    remaining: clamp(target - points, 0, Math.max(0, target)),
    ratio: target < 1 ? 0 : clamp(points / target, 0, 1),
    level: level !== null && level > 0 ? level : null,
    isLevelHeld: typeof member.levelNextDropDate === 'string' && member.levelNextDropDate !== '',
  };
}
