import { noteForOpenSwitch, openTodaySubtitle } from './shopDayRules';

describe('the open-today switch', () => {
  it.each([
    ['今夜は満月', '昨日のひとこと', '今夜は満月'],
    ['', '昨日のひとこと', '昨日のひとこと'],
    ['  \n', '昨日のひとこと', '昨日のひとこと'],
    [' 空白つき ', '', ' 空白つき '],
  ])('with the field %j and the saved note %j sends %j', (field, saved, sent) => {
    expect(noteForOpenSwitch(field, saved)).toBe(sent);
  });

  it('names the business days in the order of the list', () => {
    expect(openTodaySubtitle('19:00〜24:00', [6, 0, 1])).toBe('19:00〜24:00 ／ 営業曜日：土・日・月');
  });
});
