import { dayLabel } from '@lumidora/contract/japanDay';
import { endTime, isUpcomingReservation, keyFor, slotRefreshKey, slotsPath } from './reservationRules';

function japan(time: string): number {
  return Date.parse(`${time}:00+09:00`);
}

describe('endTime', () => {
  it.each([
    ['20:00', '21:00'],
    ['23:30', '00:30'],
    ['23:00', '00:00'],
    ['01:15', '02:15'],
    ['7pm', ''],
  ])('%s ends %s', (start, end) => {
    expect(endTime(start)).toBe(end);
  });
});

describe('isUpcomingReservation', () => {
  const pending = { status: 'pending', date: '2025-06-02', time: '23:00' };
  it.each([
    ['a pending 23:00 visit just before midnight', pending, '2025-06-02T23:59', true],
    ['the same visit at midnight', pending, '2025-06-03T00:00', false],
    ['a 20:00 visit until 20:59', { ...pending, time: '20:00' }, '2025-06-02T20:59', true],
    ['a 20:00 visit from 21:00 on', { ...pending, time: '20:00' }, '2025-06-02T21:00', false],
    ['a confirmed visit tomorrow', { ...pending, status: 'confirmed', date: '2025-06-03' }, '2025-06-02T23:59', true],
    ['a cancelled visit in the future', { ...pending, status: 'cancelled', date: '2026-01-01' }, '2025-06-02T12:00', false],
    ['a visit whose time is no time', { ...pending, time: '夜' }, '2025-06-02T12:00', false],
    ['a visit whose date is no date', { ...pending, date: '2025/06/03' }, '2025-06-02T12:00', false],
    // In Los Angeles it is still 2025-06-02 07:30: a local reading would keep it for hours.
    ['judged in Japan time, not the phone’s', { ...pending, date: '2025-06-03', time: '00:30' }, '2025-06-03T01:30', false],
  ])('%s', (_case, reservation, now, expected) => {
    expect(isUpcomingReservation(reservation, japan(now))).toBe(expected);
  });
});

describe('texts and keys', () => {
  it.each([
    ['2025-06-02', '6月2日（月）'],
    ['2025-06-08', '6月8日（日）'],
    ['2025-12-31', '12月31日（水）'],
    ['2026-01-02', '2026年1月2日（金）'],
  ])('the chosen date %s reads %s in 2025', (date, text) => {
    expect(dayLabel(date, Date.parse('2025-06-01T12:00:00Z'))).toBe(text);
  });

  it('names a slot by date and time', () => {
    expect(keyFor({ date: '2025-06-02', time: '20:00' })).toBe('2025-06-02/20:00');
    expect(keyFor(null)).toBe('');
  });

  it('asks for the slots of a date and party', () => {
    expect(slotsPath('2025-06-02', 3)).toBe('reservationSlots?date=2025-06-02&people=3');
  });

  it('changes the refresh key only with the settings that shape the slots', () => {
    const state = { callSettings: { start: '19:00' }, open: true, note: 'a' };
    expect(slotRefreshKey(state)).toBe(slotRefreshKey({ ...state, note: 'b' }));
    expect(slotRefreshKey(state)).not.toBe(slotRefreshKey({ ...state, open: false }));
    expect(slotRefreshKey(null)).toBe('[null,null,null]');
  });
});
