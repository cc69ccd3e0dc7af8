import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  bookingDayKind,
  businessView,
  isBookableDate,
  isOpeningDay,
  openingWindow,
  runningBusinessDate,
  slotStartMinutes,
  type BookingCalendar,
  type BookingDayKind,
  type BusinessView,
} from '@lumidora/contract/businessDay';
import type { BusinessOverride, CallSettings } from '@lumidora/contract/records';

/** The instant of a Japan wall-clock time such as "2025-06-13T21:00". */
const at = (jst: string) => Date.parse(`${jst}+09:00`);

const mondayToSaturday = [1, 2, 3, 4, 5, 6];
const lateHours: CallSettings = { start: '19:00', end: '02:00', days: mondayToSaturday, enabled: true };

describe('opening days', () => {
  // 2025-05-04 is a Sunday, 2025-05-05 a Monday.
  for (const [day, override, open] of [
    ['2025-05-04', null, false],
    ['2025-05-05', null, true],
    ['2025-05-04', { date: '2025-05-04', open: true }, true],
    ['2025-05-05', { date: '2025-05-05', open: false }, false],
    ['2025-05-05', { date: '2025-05-04', open: false }, true],
    ['2025-02-30', null, false],
  ] as const) {
    it(`${day} with override ${JSON.stringify(override)} is open: ${open}`, () => {
      assert.equal(isOpeningDay(day, { days: mondayToSaturday }, override), open);
    });
  }
});

describe('opening window and slots', () => {
  const hour = (clock: number) => clock * 60;
  for (const [start, end, window, firstSlot, lastSlot, slots] of [
    ['19:00', '24:00', { start: hour(19), end: hour(24) }, hour(19), hour(23), 5],
    ['19:30', '24:00', { start: hour(19.5), end: hour(24) }, hour(19.5), hour(22.5), 4],
    ['19:00', '02:00', { start: hour(19), end: hour(26) }, hour(19), hour(25), 7],
    ['18:00', '18:00', { start: hour(18), end: hour(42) }, hour(18), hour(41), 24],
    ['23:30', '00:00', { start: hour(23.5), end: hour(24) }, null, null, 0],
  ] as const) {
    it(`${start}–${end} has ${slots} slots`, () => {
      const opening = openingWindow({ start, end });
      assert.deepEqual(opening, window);
      const starts = opening ? slotStartMinutes(opening) : [];
      assert.equal(starts.length, slots);
      assert.equal(starts[0] ?? null, firstSlot);
      assert.equal(starts.at(-1) ?? null, lastSlot);
    });
  }

  for (const [start, end] of [
    ['7pm', '24:00'],
    ['19:00', '19-00'],
    ['19:60', '24:00'],
  ]) {
    it(`has no window for ${start}–${end}`, () => assert.equal(openingWindow({ start, end }), null));
  }
});

describe('business day and status', () => {
  // 2025-06-13 is a Friday, 2025-06-15 a Sunday.
  const cases: [string, string, CallSettings, BusinessOverride | null, Partial<BusinessView>][] = [
    [
      'Friday before opening',
      '2025-06-13T18:00',
      lateHours,
      null,
      { open: true, openNow: false, businessDate: '2025-06-13', businessStatus: '本日は19:00から営業します' },
    ],
    [
      'Friday evening',
      '2025-06-13T21:00',
      lateHours,
      null,
      { open: true, openNow: true, businessDate: '2025-06-13', businessStatus: 'ただいま営業中', callAvailable: true },
    ],
    [
      'Saturday 01:30 still counts as Friday',
      '2025-06-14T01:30',
      lateHours,
      null,
      { open: true, openNow: true, businessDate: '2025-06-13' },
    ],
    [
      'Saturday 02:00 is after closing',
      '2025-06-14T02:00',
      lateHours,
      null,
      { openNow: false, businessDate: '2025-06-14', businessStatus: '本日は19:00から営業します' },
    ],
    [
      'Sunday is a day off',
      '2025-06-15T21:00',
      lateHours,
      null,
      { open: false, openNow: false, businessStatus: '本日はお休みです', callAvailable: false },
    ],
    ['Monday 01:00 after a Sunday off', '2025-06-16T01:00', lateHours, null, { openNow: false, businessDate: '2025-06-16' }],
    ['Sunday opened by the override', '2025-06-15T20:00', lateHours, { date: '2025-06-15', open: true }, { open: true, openNow: true }],
    ['Friday closed by the override', '2025-06-13T21:00', lateHours, { date: '2025-06-13', open: false }, { open: false, openNow: false }],
    ['calls switched off', '2025-06-13T21:00', { ...lateHours, enabled: false }, null, { openNow: true, callAvailable: false }],
    ['19:00–24:00 after the end', '2025-06-13T23:59', { ...lateHours, end: '24:00' }, null, { openNow: true }],
    ['19:00–24:00 at midnight', '2025-06-14T00:00', { ...lateHours, end: '24:00' }, null, { openNow: false, businessDate: '2025-06-14' }],
    [
      'after the end on a day that is open',
      '2025-06-14T03:00',
      lateHours,
      null,
      { open: true, openNow: false, businessStatus: '本日は19:00から営業します' },
    ],
    ['a month end past midnight', '2025-07-01T01:00', lateHours, null, { open: true, openNow: true, businessDate: '2025-06-30' }],
    ['the leap day past midnight', '2024-03-01T00:30', lateHours, null, { openNow: true, businessDate: '2024-02-29' }],
    [
      'malformed hours',
      '2025-06-13T21:00',
      { ...lateHours, start: '7pm' },
      null,
      { open: true, openNow: false, hours: '店舗にご確認ください', businessStatus: '本日は営業日です' },
    ],
  ];
  for (const [label, instant, settings, override, expected] of cases) {
    it(label, () => {
      const view = businessView(settings, override, at(instant));
      assert.deepEqual(Object.fromEntries(Object.keys(expected).map((key) => [key, view[key as keyof BusinessView]])), expected);
    });
  }

  it('words the hours as start〜end', () => {
    assert.equal(businessView(lateHours, null, at('2025-06-13T12:00')).hours, '19:00〜02:00');
  });
});

describe('bookable dates', () => {
  // 2025-06-02 is a Monday; 2025-06-08 a Sunday.
  const calendar = (start: string, end: string, extra: Partial<BookingCalendar> = {}): BookingCalendar => ({
    callSettings: { start, end, days: mondayToSaturday },
    businessOverride: null,
    businessDate: '',
    open: false,
    ...extra,
  });
  const running = { businessDate: '2025-06-02', open: true };

  const cases: [string, BookingCalendar, string, string, boolean][] = [
    ['19:00–24:00, today before the last slot', calendar('19:00', '24:00'), '2025-06-02', '2025-06-02T22:59', true],
    ['19:00–24:00, today from 23:00 on', calendar('19:00', '24:00'), '2025-06-02', '2025-06-02T23:00', false],
    ['19:30–24:00, the last slot starts 22:30', calendar('19:30', '24:00'), '2025-06-02', '2025-06-02T22:29', true],
    ['19:30–24:00, no 23:30 slot', calendar('19:30', '24:00'), '2025-06-02', '2025-06-02T22:30', false],
    ['19:00–02:00, today late in the evening', calendar('19:00', '02:00'), '2025-06-02', '2025-06-02T23:30', true],
    ['19:00–02:00, the running day at 00:30', calendar('19:00', '02:00', running), '2025-06-02', '2025-06-03T00:30', true],
    ['19:00–02:00, the running day at 01:00', calendar('19:00', '02:00', running), '2025-06-02', '2025-06-03T01:00', false],
    [
      'a past day that is not the running one',
      calendar('19:00', '02:00', { ...running, businessDate: '2025-06-03' }),
      '2025-06-02',
      '2025-06-03T00:30',
      false,
    ],
    [
      'the running day while the shop is closed',
      calendar('19:00', '02:00', { ...running, open: false }),
      '2025-06-02',
      '2025-06-03T00:30',
      false,
    ],
    [
      'the running day when today is closed by the override',
      calendar('19:00', '02:00', { ...running, businessOverride: { date: '2025-06-03', open: false } }),
      '2025-06-02',
      '2025-06-03T00:30',
      false,
    ],
    [
      'the running day over a month end',
      calendar('19:00', '02:00', { businessDate: '2025-06-30', open: true }),
      '2025-06-30',
      '2025-07-01T00:30',
      true,
    ],
    [
      'the running leap day',
      calendar('19:00', '02:00', { businessDate: '2024-02-29', open: true }),
      '2024-02-29',
      '2024-03-01T00:30',
      true,
    ],
    ['equal start and end: 24 slots, still one at 23:30', calendar('19:00', '19:00'), '2025-06-02', '2025-06-02T23:30', true],
    [
      'equal start and end: the last slot starts 18:00 the next day',
      calendar('19:00', '19:00', running),
      '2025-06-02',
      '2025-06-03T17:59',
      true,
    ],
    ['malformed start (7pm): today', calendar('7pm', '24:00'), '2025-06-02', '2025-06-02T12:00', false],
    ['malformed end (19-00): the running day', calendar('19:00', '19-00', running), '2025-06-02', '2025-06-03T00:30', false],
    ['malformed time: a later date stays available', calendar('7pm', '19-00'), '2025-06-04', '2025-06-02T12:00', true],
    ['a future weekday outside the days', calendar('19:00', '24:00'), '2025-06-08', '2025-06-02T12:00', false],
    [
      'an override closes a future open weekday',
      calendar('19:00', '24:00', { businessOverride: { date: '2025-06-04', open: false } }),
      '2025-06-04',
      '2025-06-02T12:00',
      false,
    ],
    [
      'an override opens a future Sunday',
      calendar('19:00', '24:00', { businessOverride: { date: '2025-06-08', open: true } }),
      '2025-06-08',
      '2025-06-02T12:00',
      true,
    ],
    ['today is the Japan date, not the host’s', calendar('19:00', '24:00'), '2025-06-02', '2025-06-03T08:00', false],
    ['a text that is no date', calendar('19:00', '24:00'), '2025-02-30', '2025-01-01T12:00', false],
    ['a leap day that does not exist', calendar('19:00', '24:00'), '2025-02-29', '2025-01-01T12:00', false],
    ['the last day of the default horizon of 60 days', calendar('19:00', '24:00'), '2025-08-01', '2025-06-02T12:00', true],
    ['the day after the default horizon', calendar('19:00', '24:00'), '2025-08-02', '2025-06-02T12:00', false],
    ['the last day of the horizon the shop set', calendar('19:00', '24:00', { horizonDays: 7 }), '2025-06-09', '2025-06-02T12:00', true],
    ['the day after the horizon the shop set', calendar('19:00', '24:00', { horizonDays: 7 }), '2025-06-10', '2025-06-02T12:00', false],
    ['the horizon counted from the Japan date', calendar('19:00', '24:00', { horizonDays: 7 }), '2025-06-10', '2025-06-03T08:00', true],
  ];
  for (const [label, booking, date, now, bookable] of cases) {
    it(label, () => assert.equal(isBookableDate(booking, date, at(now)), bookable));
  }

  // Seen on 2025-06-02 at noon, the default horizon of 60 days ends on Friday 2025-08-01.
  const kinds: [string, BookingCalendar, string, BookingDayKind][] = [
    ['an opening day on the last day of the horizon', calendar('19:00', '24:00'), '2025-08-01', 'bookable'],
    ['an opening day the day after the horizon', calendar('19:00', '24:00'), '2025-08-02', 'beforeBooking'],
    ['an opening weekday far past the horizon', calendar('19:00', '24:00'), '2025-12-01', 'beforeBooking'],
    ['a Sunday past the horizon stays closed', calendar('19:00', '24:00'), '2025-08-03', 'unavailable'],
    [
      'an override closing a day past the horizon',
      calendar('19:00', '24:00', { businessOverride: { date: '2025-08-04', open: false } }),
      '2025-08-04',
      'unavailable',
    ],
    [
      'an override opening a Sunday past the horizon',
      calendar('19:00', '24:00', { businessOverride: { date: '2025-08-03', open: true } }),
      '2025-08-03',
      'beforeBooking',
    ],
    ['the horizon the shop set', calendar('19:00', '24:00', { horizonDays: 7 }), '2025-06-10', 'beforeBooking'],
    ['malformed hours past the horizon are still an opening day', calendar('7pm', '24:00'), '2025-08-02', 'beforeBooking'],
    ['a closed Sunday within the horizon', calendar('19:00', '24:00'), '2025-06-08', 'unavailable'],
    ['a past opening day', calendar('19:00', '24:00'), '2025-05-31', 'unavailable'],
    ['a text that is no date', calendar('19:00', '24:00'), '2025-02-30', 'unavailable'],
  ];
  for (const [label, booking, date, kind] of kinds) {
    it(`day kind: ${label}`, () => assert.equal(bookingDayKind(booking, date, at('2025-06-02T12:00')), kind));
  }
});

describe('the running business date', () => {
  const openLate = { businessStatus: 'ただいま営業中', businessDate: '2025-06-02' };
  const at0020 = at('2025-06-03T00:20');
  for (const [label, view, date, expected] of [
    ['a date chosen today after midnight', openLate, '2025-06-03', '2025-06-02'],
    ['a date other than today', openLate, '2025-06-05', null],
    ['a shop no longer open', { ...openLate, businessStatus: '本日の営業は終了しました' }, '2025-06-03', null],
    ['a business date that is today', { ...openLate, businessDate: '2025-06-03' }, '2025-06-03', null],
    ['a business date that is no date', { ...openLate, businessDate: 'yesterday' }, '2025-06-03', null],
  ] as const) {
    it(label, () => assert.equal(runningBusinessDate(view, date, at0020), expected));
  }
});
