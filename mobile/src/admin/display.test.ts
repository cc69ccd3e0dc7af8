import { readStaffMember } from '../core/state';
import { memberDate, memberLabel } from './display';

describe('memberDate', () => {
  it.each([
    { value: '2025-05-02T15:30:09Z', date: '2025年5月3日（土）00:30' },
    { value: '2025-05-03T10:00:00+09:00', date: '2025年5月3日（土）10:00' },
    { value: '', date: '記録なし' },
    { value: 1_700_000_000_000, date: '記録なし' },
  ])('$value reads "$date"', ({ value, date }) => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    expect(memberDate(value)).toBe(date);
    jest.useRealTimers();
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
