import { profileLevelText, profileNumberText } from '../../core/state/memberCard';
import { readMember } from '../../core/state/member';
import { readLevelSettings } from '../../core/state/shop';
import { levelDecayText, pointsText, rankProgressText } from './profileTexts';

describe('rankProgressText', () => {
  it.each([
    [{ rank: 'プラチナ', rankPoints: 40 }, 'プラチナ会員'],
    [{ rank: 'プラチナ', rankTarget: 50, rankRemaining: 10 }, 'プラチナ会員'],
    [{ rank: 'ゴールド', rankTarget: 30, rankRemaining: 12 }, '次のプラチナまであと12ポイント'],
    [{ rank: 'シルバー', rankTarget: 10, rankRemaining: 0 }, '次のゴールドまであと0ポイント'],
    [{ rank: 'シルバー' }, 'ランク情報を確認中です'],
    [{ rank: 'シルバー', rankTarget: null, rankRemaining: 3 }, 'ランク情報を確認中です'],
    [{ rank: '特別プラチナ', rankTarget: 60, rankRemaining: 5 }, 'プラチナ会員'],
    [{ rank: 'シルバー', rankTarget: 10, rankPoints: 4 }, '次のゴールドまであと6ポイント'],
    [{ rank: 'シルバー', rankTarget: 10, rankPoints: 14 }, '次のゴールドまであと0ポイント'],
    // ゴールド's threshold is what a ビギナー aims at: never named プラチナ.
    [{ rank: 'ビギナー', visits: 0, rankTarget: 10, rankRemaining: 10 }, '次のゴールドまであと10ポイント'],
    [{ rank: 'ビギナー', rankTarget: 10, rankRemaining: 8, rankPoints: 2 }, '次のゴールドまであと8ポイント'],
    [{ rank: 'ビギナー', visits: 0 }, 'ランク情報を確認中です'],
    [{ rank: 'シルバー', visits: 0, rankTarget: 10, rankRemaining: 10 }, '次のゴールドまであと10ポイント'],
  ])('%p reads %p', (member, text) => {
    expect(rankProgressText(readMember(member))).toBe(text);
  });
});

describe('pointsText', () => {
  it.each([
    [{}, '0ポイント ・ 来店と継続で貯まります'],
    [{ rankPoints: 17 }, '17ポイント ・ 来店と継続で貯まります'],
  ])('%p reads %p', (member, text) => {
    expect(pointsText(readMember(member))).toBe(text);
  });
});

describe('levelDecayText', () => {
  it.each([
    [undefined, '30日ご来店がないと1レベル下がります。3日前にお知らせします。'],
    [{ inactiveDays: 45, warningDays: 7 }, '45日ご来店がないと1レベル下がります。7日前にお知らせします。'],
  ])('%p reads %p', (settings, text) => {
    expect(levelDecayText(readLevelSettings(settings))).toBe(text);
  });
});

describe("my page's level and member number", () => {
  it.each([
    [{ level: 7 }, '7'],
    [{ level: '7' }, '7'],
    [{ level: 0 }, '0'],
    [{}, '1'],
    [{ level: null }, '1'],
    [{ level: '' }, '1'],
    [{ level: 'たくさん' }, 'たくさん'],
  ])('level of %p is %p', (member, text) => {
    expect(profileLevelText(member)).toBe(text);
  });

  it.each([
    [{ displayId: 'LD-0007' }, 'LD-0007'],
    [{ displayId: '   ' }, '   '],
    [{ displayId: '' }, '会員番号を確認中'],
    [{}, '会員番号を確認中'],
  ])('member number of %p is %p', (member, text) => {
    expect(profileNumberText(member)).toBe(text);
  });
});
