import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_LEVEL_SETTINGS, DEFAULT_RANK_SETTINGS } from '@lumidora/contract/defaults';
import { addDays } from '@lumidora/contract/japanDay';
import type { RankSettings } from '@lumidora/contract/records';
import { memberStanding } from '../src/domain/members/levelUpkeep.ts';
import { rankStanding, unusedRewards } from '../src/domain/members/rank.ts';

describe('tiers, points and earned levels', () => {
  // Default points: 1 a visit, 2 a month; ゴールド from 10, プラチナ from 30.
  const cases: [number, number, string, number, number, number | undefined][] = [
    // visits, months, rank, earned level, points, target
    [0, 0, 'ビギナー', 0, 0, 10],
    [0, 6, 'ビギナー', 0, 12, 10],
    [1, 0, 'シルバー', 1, 1, 10],
    [3, 1, 'シルバー', 2, 5, 10],
    [9, 0, 'シルバー', 3, 9, 10],
    [10, 0, 'ゴールド', 4, 10, 30],
    [8, 3, 'ゴールド', 5, 14, 30],
    [29, 0, 'ゴールド', 10, 29, 30],
    [30, 0, 'プラチナ', 11, 30, undefined],
    [22, 6, 'プラチナ', 12, 34, undefined],
    [50, 0, 'プラチナ', 18, 50, undefined],
  ];
  for (const [visits, months, rank, level, points, target] of cases) {
    it(`${visits} visits and ${months} months: ${rank} Lv.${level}, ${points} points`, () => {
      const standing = rankStanding(visits, months, DEFAULT_RANK_SETTINGS);
      assert.deepEqual(
        [standing.rank, standing.earnedLevel, standing.rankPoints, standing.rankTarget, standing.rankRemaining],
        [rank, level, points, target, target === undefined ? undefined : Math.max(0, target - points)],
      );
    });
  }

  const shopRules: [string, RankSettings, number, number, Partial<ReturnType<typeof rankStanding>>][] = [
    [
      "the shop's own points",
      { visitPoints: 5, monthPoints: 0, gold: 10, platinum: 40 },
      2,
      1,
      { rank: 'ゴールド', earnedLevel: 4, rankPoints: 10, rankTarget: 40, rankRemaining: 30 },
    ],
    [
      'thresholds of 0 still rise',
      { visitPoints: 1, monthPoints: 0, gold: 0, platinum: 0 },
      1,
      0,
      { rank: 'ゴールド', earnedLevel: 4, rankTarget: 2, rankRemaining: 1 },
    ],
    ['platinum below gold', { visitPoints: 1, monthPoints: 0, gold: 10, platinum: 5 }, 11, 0, { rank: 'プラチナ', earnedLevel: 11 }],
  ];
  for (const [label, settings, visits, months, expected] of shopRules) {
    it(label, () => {
      const standing = rankStanding(visits, months, settings);
      assert.deepEqual(Object.fromEntries(Object.keys(expected).map((key) => [key, standing[key as keyof typeof standing]])), expected);
    });
  }

  for (const [stamps, used, rewards] of [
    [9, 0, 0],
    [10, 0, 1],
    [22, 1, 1],
    [10, 3, 0],
  ] as const) {
    it(`${stamps} stamps with ${used} used give ${rewards} rewards`, () => assert.equal(unusedRewards(stamps, used), rewards));
  }
});

describe('level upkeep', () => {
  // One point a visit and none for months, so the level follows the visits alone:
  // シルバー below 10 visits, ゴールド Lv.4–10 from 10 to 29, プラチナ from 30.
  const visitsOnly: RankSettings = { visitPoints: 1, monthPoints: 0, gold: 10, platinum: 30 };
  const joinedDay = '2025-01-01';
  const daily = (first: string, count: number) => Array.from({ length: count }, (_, index) => addDays(first, index));
  // 20 visits up to 2025-03-20: ゴールド, earned Lv.7.
  const twentyVisits = daily('2025-03-01', 20);

  const cases: [string, string[], string, number, string | undefined][] = [
    // label, stamps, today, level, next drop date
    ['no visit yet: no level to hold', [], '2025-03-20', 0, undefined],
    ['the day of the last visit', twentyVisits, '2025-03-20', 7, '2025-04-19'],
    ['the last day of the period', twentyVisits, '2025-04-18', 7, '2025-04-19'],
    ['the period has run out', twentyVisits, '2025-04-19', 6, '2025-05-19'],
    ['three periods without a visit reach the tier floor', twentyVisits, '2025-06-18', 4, undefined],
    ['a year away never leaves the tier', twentyVisits, '2026-03-20', 4, undefined],
    [
      'a level lost stays lost after the next visit, which restarts the period',
      [...twentyVisits, '2025-05-24'],
      '2025-05-24',
      5,
      '2025-06-23',
    ],
    ['reaching a new tier starts it at its first level', [...daily('2025-03-01', 9), '2025-04-18'], '2025-04-18', 4, undefined],
    ['a member at the first level of the tier has nothing to drop', ['2025-03-01'], '2025-03-02', 1, undefined],
  ];
  for (const [label, stamps, today, level, nextDrop] of cases) {
    it(label, () => {
      const standing = memberStanding({ joinedDay, stamps, today }, visitsOnly, DEFAULT_LEVEL_SETTINGS);
      assert.equal(standing.level, level);
      assert.equal(standing.levelNextDropDate, nextDrop);
    });
  }

  it("follows the shop's period", () => {
    const standing = memberStanding({ joinedDay, stamps: twentyVisits, today: '2025-04-09' }, visitsOnly, {
      inactiveDays: 10,
      warningDays: 3,
    });
    assert.deepEqual([standing.level, standing.levelNextDropDate], [5, '2025-04-19']);
  });

  it('falls back to 30 days when the stored period is not a whole number of days', () => {
    const standing = memberStanding({ joinedDay, stamps: twentyVisits, today: '2025-04-18' }, visitsOnly, {
      inactiveDays: 0,
      warningDays: 3,
    });
    assert.deepEqual([standing.level, standing.levelNextDropDate], [7, '2025-04-19']);
  });

  it('counts months of membership to the current Japan day', () => {
    const standing = memberStanding(
      { joinedDay: '2025-01-15', stamps: ['2025-02-01'], today: '2025-06-14' },
      DEFAULT_RANK_SETTINGS,
      DEFAULT_LEVEL_SETTINGS,
    );
    assert.deepEqual([standing.months, standing.visits, standing.rankPoints, standing.rank], [4, 1, 9, 'シルバー']);
  });
});
