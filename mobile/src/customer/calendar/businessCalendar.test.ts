import type { CustomerDocument } from '../../core/state/document';
import {
  calendarBusinessDayAvailable,
  configuredShopDays,
  configuredShopHours,
  nextBookableDate,
  runningBusinessDate,
  type BusinessDateForm,
} from './businessCalendar';

/** The instant of a Japan wall-clock time such as "2025-06-02T22:59". */
function japan(time: string): number {
  return Date.parse(`${time}:00+09:00`);
}

// 2025-06-02 is a Monday; 2025-06-08 a Sunday.
const hours = (start: unknown, end: unknown, extra: Record<string, unknown> = {}): CustomerDocument => ({
  callSettings: { start, end, days: [1, 2, 3, 4, 5, 6] },
  ...extra,
});

describe('calendarBusinessDayAvailable', () => {
  it.each([
    ['19:00–24:00, today before the last slot', hours('19:00', '24:00'), '2025-06-02', '2025-06-02T22:59', true],
    ['19:00–24:00, today from 23:00 on', hours('19:00', '24:00'), '2025-06-02', '2025-06-02T23:00', false],
    ['19:30–24:00, the last slot starts 22:30', hours('19:30', '24:00'), '2025-06-02', '2025-06-02T22:29', true],
    ['19:30–24:00, no 23:30 slot', hours('19:30', '24:00'), '2025-06-02', '2025-06-02T22:30', false],
    ['19:00–02:00, today late in the evening', hours('19:00', '02:00'), '2025-06-02', '2025-06-02T23:30', true],
    [
      '19:00–02:00, the running day at 00:30',
      hours('19:00', '02:00', { businessDate: '2025-06-02', open: true }),
      '2025-06-02',
      '2025-06-03T00:30',
      true,
    ],
    [
      '19:00–02:00, the running day at 01:00',
      hours('19:00', '02:00', { businessDate: '2025-06-02', open: true }),
      '2025-06-02',
      '2025-06-03T01:00',
      false,
    ],
    [
      'a past day that is not the running one',
      hours('19:00', '02:00', { businessDate: '2025-06-03', open: true }),
      '2025-06-02',
      '2025-06-03T00:30',
      false,
    ],
    [
      'the running day while the shop is closed',
      hours('19:00', '02:00', { businessDate: '2025-06-02', open: false }),
      '2025-06-02',
      '2025-06-03T00:30',
      false,
    ],
    [
      'the running day when today is closed by the override',
      hours('19:00', '02:00', { businessDate: '2025-06-02', open: true, businessOverride: { date: '2025-06-03', open: false } }),
      '2025-06-02',
      '2025-06-03T00:30',
      false,
    ],
    ['equal start and end: 24 slots, still one at 23:30', hours('19:00', '19:00'), '2025-06-02', '2025-06-02T23:30', true],
    [
      'equal start and end: the last slot starts 18:00 the next day',
      hours('19:00', '19:00', { businessDate: '2025-06-02', open: true }),
      '2025-06-02',
      '2025-06-03T17:59',
      true,
    ],
    ['malformed start (7pm): today', hours('7pm', '24:00'), '2025-06-02', '2025-06-02T12:00', false],
    [
      'malformed end (19-00): the running day',
      hours('19:00', '19-00', { businessDate: '2025-06-02', open: true }),
      '2025-06-02',
      '2025-06-03T00:30',
      false,
    ],
    ['malformed time: a later date stays available', hours('7pm', '19-00'), '2025-06-04', '2025-06-02T12:00', true],
    ['missing hours default to 19:00–24:00', { callSettings: { days: [1] } }, '2025-06-02', '2025-06-02T22:59', true],
    ['a future weekday outside the days', hours('19:00', '24:00'), '2025-06-08', '2025-06-02T12:00', false],
    [
      'an override closes a future open weekday',
      hours('19:00', '24:00', { businessOverride: { date: '2025-06-04', open: false } }),
      '2025-06-04',
      '2025-06-02T12:00',
      false,
    ],
    [
      'an override opens a future Sunday',
      hours('19:00', '24:00', { businessOverride: { date: '2025-06-08', open: true } }),
      '2025-06-08',
      '2025-06-02T12:00',
      true,
    ],
    ['weekday numbers sent as texts never match', { callSettings: { days: ['1', '3'] } }, '2025-06-04', '2025-06-02T12:00', false],
    ['no days given: Monday to Saturday', {}, '2025-06-07', '2025-06-02T12:00', true],
    ['no days given: not Sunday', {}, '2025-06-08', '2025-06-02T12:00', false],
    // 08:00 in Japan is still the previous afternoon in Los Angeles: a local "today" would offer Monday.
    ['today is the Japan date, not the phone’s', hours('19:00', '24:00'), '2025-06-02', '2025-06-03T08:00', false],
    ['a text that is no date', hours('19:00', '24:00'), '2025-02-30', '2025-01-01T12:00', false],
  ])('%s', (_case, state, date, now, expected) => {
    expect(calendarBusinessDayAvailable(state, date, japan(now))).toBe(expected);
  });
});

describe('day texts', () => {
  it.each([
    [{ callSettings: { days: [0, 1, 2, 3, 4, 5, 6] } }, '毎日営業'],
    [{ callSettings: { days: [] } }, '定期営業日なし'],
    [{ callSettings: { days: [5, 1, 3, 3, 9] } }, '営業曜日：月・水・金'],
    [{ callSettings: { days: [6, 0] } }, '営業曜日：日・土'],
    [{ callSettings: {} }, '営業曜日は店舗にご確認ください'],
    [{}, '営業曜日は店舗にご確認ください'],
  ])('configuredShopDays %j', (state, expected) => {
    expect(configuredShopDays(state)).toBe(expected);
  });

  it.each([
    [{ callSettings: { start: '19:00', end: '02:00' }, hours: '20:00〜' }, '19:00〜02:00'],
    [{ callSettings: { start: '19:00' }, hours: '本日 19:00〜24:00' }, '本日 19:00〜24:00'],
    [{ hours: '本日 19:00〜24:00' }, '本日 19:00〜24:00'],
    [{}, '店舗にご確認ください'],
  ])('configuredShopHours %j', (state, expected) => {
    expect(configuredShopHours(state)).toBe(expected);
  });
});

describe('runningBusinessDate', () => {
  const untouched: BusinessDateForm = {
    reservationDate: '2025-06-03',
    reservationStep: 0,
    reservationNote: '',
    hasEvent: false,
    hasSlot: false,
  };
  const openLate = { businessStatus: 'ただいま営業中', businessDate: '2025-06-02' };
  const at0020 = japan('2025-06-03T00:20');

  it.each([
    ['an untouched form after midnight', untouched, openLate, '2025-06-02'],
    ['a typed note', { ...untouched, reservationNote: '窓際' }, openLate, null],
    ['a later step', { ...untouched, reservationStep: 1 }, openLate, null],
    ['a chosen slot', { ...untouched, hasSlot: true }, openLate, null],
    ['an event', { ...untouched, hasEvent: true }, openLate, null],
    ['a form on another date', { ...untouched, reservationDate: '2025-06-05' }, openLate, null],
    ['a closed shop', untouched, { ...openLate, businessStatus: '本日の営業は終了しました' }, null],
    ['a business date that is today', untouched, { ...openLate, businessDate: '2025-06-03' }, null],
    ['a business date that is no date', untouched, { ...openLate, businessDate: 'yesterday' }, null],
  ])('%s', (_case, form, state, expected) => {
    expect(runningBusinessDate(form, state, at0020)).toBe(expected);
  });
});

describe('nextBookableDate', () => {
  it.each([
    ['an open day is its own', '2025-06-03', '2025-06-02T12:00', '2025-06-03'],
    ['a closed Sunday moves to Monday', '2025-06-08', '2025-06-06T12:00', '2025-06-09'],
    ['today after its last slot moves to tomorrow', '2025-06-02', '2025-06-02T23:30', '2025-06-03'],
  ])('%s', (_label, from, now, next) => {
    expect(nextBookableDate(hours('19:00', '24:00'), from, japan(now))).toBe(next);
  });

  it('finds none past the booking horizon', () => {
    const closedForever = { ...hours('19:00', '24:00'), callSettings: { start: '19:00', end: '24:00', days: [] } };
    expect(nextBookableDate(closedForever, '2025-06-02', japan('2025-06-02T12:00'))).toBeNull();
  });
});
