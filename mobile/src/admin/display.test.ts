import { readStaffMember } from '../core/state';
import { historyTime, memberDate, memberLabel, shortTime } from './display';

describe('shortTime', () => {
  it.each([
    { value: '2025-05-03T00:05:00Z', shown: '5/3 09:05' },
    { value: '2025-05-02T15:30:00.000Z', shown: '5/3 00:30' },
    { value: Date.UTC(2025, 11, 31, 14, 59), shown: '12/31 23:59' },
    { value: 'yesterday', shown: '' },
    { value: null, shown: '' },
  ])('$value reads "$shown" in Japan time', ({ value, shown }) => {
    expect(shortTime(value)).toBe(shown);
  });
});

describe('memberDate and historyTime', () => {
  it.each([
    { value: '2025-05-02T15:30:09Z', date: '2025-05-03 00:30', history: '2025-05-03 00:30:09' },
    { value: '2025-05-03T10:00:00+09:00', date: '2025-05-03 10:00', history: '2025-05-03 10:00:00' },
    { value: '', date: '記録なし', history: '' },
    { value: 1_700_000_000_000, date: '記録なし', history: '' },
  ])('$value', ({ value, date, history }) => {
    expect(memberDate(value)).toBe(date);
    expect(historyTime(value)).toBe(history);
  });
});

describe('memberLabel', () => {
  const members = [readStaffMember({ id: 'm1', name: 'さくら' })];
  it.each([
    ['m1', 'さくら さん'],
    ['m2', '会員 m2'],
  ])('%s reads %s', (id, label) => {
    expect(memberLabel(members, id)).toBe(label);
  });
});
