import { upkeepFromTexts, upkeepLine } from './levelUpkeep';

describe('the level upkeep range', () => {
  it.each([
    ['4', '3', { inactiveDays: 4, warningDays: 3 }],
    ['365', '364', { inactiveDays: 365, warningDays: 364 }],
    [' 30 ', '1', { inactiveDays: 30, warningDays: 1 }],
    ['3', '1', null],
    ['366', '3', null],
    ['30', '30', null],
    ['30', '0', null],
    ['30', '-2', null],
    ['30.5', '3', null],
    ['', '3', null],
    ['三十', '3', null],
  ])('%j days warned %j before gives %j', (inactive, warning, rule) => {
    expect(upkeepFromTexts(inactive, warning)).toEqual(rule);
  });

  it('words the rule with the defaults in place of missing values', () => {
    expect(upkeepLine({})).toBe('未回来店 30日でLvが1低下 · 3日前に通知');
    expect(upkeepLine({ inactiveDays: 60, warningDays: 7 })).toBe('未回来店 60日でLvが1低下 · 7日前に通知');
  });
});
