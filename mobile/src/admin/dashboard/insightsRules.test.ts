import { readAdminStats } from '../../core/state/staff';
import { insightFigures } from './insightsRules';

describe('insightFigures', () => {
  it.each([
    ['a document without adminStats', undefined, null],
    ['zero members', { membersTotal: 0, beginnerMembers: 0 }, ['会員 0 人', 'ビギナー 0 人']],
    ['a missing beginner figure', { membersTotal: 12 }, ['会員 12 人', 'ビギナー — 人']],
  ])('%s', (_label, adminStats, figures) => {
    expect(insightFigures(readAdminStats(adminStats))).toEqual(figures);
  });
});
