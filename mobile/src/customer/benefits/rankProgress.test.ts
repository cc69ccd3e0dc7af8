import { DEFAULT_RANK_SETTINGS } from '@lumidora/contract/defaults';
import { rankProgress } from './rankProgress';

describe('rankProgress', () => {
  it.each([
    [
      'points from visits and months without "rankPoints"',
      { visits: 3, months: 2 },
      'シルバー',
      { points: 7, target: 10, remaining: 3, nextTier: 'ゴールド' },
    ],
    [
      'the sent points and target, as whole numbers',
      { rankPoints: 12.8, rankTarget: 30.2 },
      'ゴールド',
      { points: 12, target: 30, remaining: 18, nextTier: 'プラチナ' },
    ],
    ['points above the target', { rankPoints: 45 }, 'ゴールド', { points: 45, target: 30, remaining: 0, ratio: 1 }],
    ['a target below one', { rankPoints: 3, rankTarget: 0 }, 'ビギナー', { ratio: 0, remaining: 0 }],
    [
      'a ビギナー aims at ゴールド’s threshold, named ゴールド',
      { visits: 0, rankPoints: 0, rankTarget: 10 },
      'ビギナー',
      { target: 10, remaining: 10, nextTier: 'ゴールド', isFirstVisitNext: true },
    ],
    ['a ビギナー without a target aims at ゴールド', { visits: 0 }, 'ビギナー', { target: 10, nextTier: 'ゴールド' }],
    [
      'a ゴールド without a target aims at プラチナ',
      { visits: 12 },
      'ゴールド',
      { target: 30, remaining: 18, nextTier: 'プラチナ', isFirstVisitNext: false },
    ],
    ['プラチナ has no next tier', { rankPoints: 40 }, 'プラチナ', { nextTier: null }],
    ['no figures at all', {}, 'シルバー', { points: 0, target: 10, remaining: 10, ratio: 0 }],
  ])('%s', (_case, member, rank, expected) => {
    expect(rankProgress(member, rank, DEFAULT_RANK_SETTINGS)).toMatchObject(expected);
  });

  it.each([
    [{ level: 4 }, 4],
    [{ level: 0 }, null],
    [{}, null],
    [{ level: '3' }, null],
  ])('level of %j is %s', (member, level) => {
    expect(rankProgress(member, 'シルバー', DEFAULT_RANK_SETTINGS).level).toBe(level);
  });

  it('uses the shop settings when the record has no points', () => {
    const progress = rankProgress({ visits: 2, months: 1 }, 'シルバー', { visitPoints: 3, monthPoints: 5, gold: 20, platinum: 40 });
    expect(progress).toMatchObject({ points: 11, target: 20, remaining: 9 });
  });

  it('marks プラチナ and a held level', () => {
    expect(rankProgress({ levelNextDropDate: '2025-07-01' }, 'プラチナ', DEFAULT_RANK_SETTINGS)).toMatchObject({
      nextTier: null,
      isLevelHeld: true,
    });
  });
});
