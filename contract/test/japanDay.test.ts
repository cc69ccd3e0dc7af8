import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  addDays,
  dayLabel,
  dayTimeLabel,
  japanTimeLabel,
  clockMinutes,
  dayKey,
  daysInMonth,
  isDay,
  jstClock,
  jstDateTime,
  jstDay,
  jstInstant,
  jstMinutes,
  jstMonth,
  monthDays,
  monthOf,
  parseDay,
  shiftMonth,
  timeOfDayMinutes,
  weekdayOf,
} from '@lumidora/contract/japanDay';

describe('Japan time of an instant', () => {
  for (const [instant, day, month, clock, minutes] of [
    ['2025-05-31T14:59:00Z', '2025-05-31', '2025-05', '23:59', 23 * 60 + 59],
    ['2025-05-31T15:00:00Z', '2025-06-01', '2025-06', '00:00', 0],
    ['2025-12-31T23:30:00Z', '2026-01-01', '2026-01', '08:30', 8 * 60 + 30],
    ['2024-02-28T15:00:00Z', '2024-02-29', '2024-02', '00:00', 0],
  ] as const) {
    it(`${instant} is ${day} ${clock} in Japan`, () => {
      const ms = Date.parse(instant);
      assert.equal(jstDay(ms), day);
      assert.equal(jstMonth(ms), month);
      assert.equal(jstClock(ms), clock);
      assert.equal(jstMinutes(ms), minutes);
      assert.equal(jstDateTime(ms), `${day}T${clock}:00`);
    });
  }

  it('has no wall clock for a value that is no instant', () => assert.equal(jstDateTime(Number.NaN), null));

  for (const [day, minutes, instant] of [
    ['2025-06-13', 21 * 60, '2025-06-13T12:00:00Z'],
    ['2025-06-13', 0, '2025-06-12T15:00:00Z'],
    ['2025-06-13', 25 * 60, '2025-06-13T16:00:00Z'],
    ['2025-02-28', 24 * 60, '2025-02-28T15:00:00Z'],
  ] as const) {
    it(`${day} plus ${minutes} minutes in Japan is ${instant}`, () => {
      assert.equal(jstInstant(day, minutes), Date.parse(instant));
      assert.equal(jstDay(jstInstant(day, minutes)), minutes >= 1440 ? addDays(day, 1) : day);
    });
  }
});

describe('day keys', () => {
  for (const [value, parts] of [
    ['2025-06-13', { year: 2025, month: 6, day: 13 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['2025-02-29', null],
    ['1900-02-29', null],
    ['2025-06-31', null],
    ['2025-13-01', null],
    ['2025-6-13', null],
    ['2025/06/13', null],
    ['2025-06-13T00:00', null],
    ['', null],
    [20250613, null],
  ] as const) {
    it(`reads ${JSON.stringify(value)} as ${JSON.stringify(parts)}`, () => {
      assert.deepEqual(parseDay(value), parts);
      assert.equal(isDay(value), parts !== null);
    });
  }

  for (const [day, days, expected] of [
    ['2025-01-31', 1, '2025-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-06-13', -30, '2025-05-14'],
  ] as const) {
    it(`${day} ${days > 0 ? '+' : ''}${days} days is ${expected}`, () => assert.equal(addDays(day, days), expected));
  }

  for (const [day, weekday] of [
    ['2025-06-13', 5],
    ['2025-06-15', 0],
    ['2025-06-14', 6],
    ['2024-02-29', 4],
  ] as const) {
    it(`${day} is weekday ${weekday}`, () => assert.equal(weekdayOf(day), weekday));
  }

  for (const [year, month, days] of [
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ] as const) {
    it(`${year}-${month} has ${days} days`, () => {
      assert.equal(daysInMonth(year, month), days);
      const month_ = dayKey(year, month, 1).slice(0, 7);
      assert.deepEqual(monthDays(month_).at(-1), dayKey(year, month, days));
      assert.equal(monthDays(month_).length, days);
    });
  }

  for (const [month, offset, expected] of [
    ['2025-01', -1, '2024-12'],
    ['2025-12', 1, '2026-01'],
    ['2025-06', 0, '2025-06'],
    ['2025-06', 19, '2027-01'],
  ] as const) {
    it(`${month} shifted by ${offset} months is ${expected}`, () => assert.equal(shiftMonth(month, offset), expected));
  }

  it('writes the parts of a day with zeros and takes its month', () => {
    assert.equal(dayKey(987, 3, 4), '0987-03-04');
    assert.equal(monthOf('2025-06-13'), '2025-06');
  });
});

describe('clock minutes', () => {
  for (const [text, minutes, ofDay] of [
    ['19:00', 1140, 1140],
    ['2:05', 125, 125],
    ['7:5', 425, 425],
    ['00:00', 0, 0],
    ['23:59', 1439, 1439],
    ['24:00', 1440, null],
    ['26:00', 1560, null],
    ['7pm', null, null],
    ['19-00', null, null],
    ['19:60', null, null],
    ['19:00:00', null, null],
    ['19:x0', null, null],
    [' 19:00', null, null],
    ['', null, null],
    [1140, null, null],
  ] as const) {
    it(`reads ${JSON.stringify(text)} as ${minutes} minutes (${ofDay} within one day)`, () => {
      assert.equal(clockMinutes(text), minutes);
      assert.equal(timeOfDayMinutes(text), ofDay);
    });
  }
});

describe('Japan time labels, whatever the host zone', () => {
  // The formatter must not read the host's zone: run the table as a phone in Los Angeles would.
  const hostZone = process.env.TZ;
  before(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  after(() => {
    if (hostZone === undefined) delete process.env.TZ;
    else process.env.TZ = hostZone;
  });
  const now = Date.parse('2027-01-03T03:00:00Z');
  for (const [value, label] of [
    ['2027-01-02T14:59:00.000Z', '1月2日（土）23:59'],
    ['2027-01-02T15:00:00.000Z', '1月3日（日）00:00'],
    ['2027-01-03T07:20:15.123Z', '1月3日（日）16:20'],
    ['2027-01-03 07:20:15', '1月3日（日）16:20'],
    ['2027-01-03T16:20:00+09:00', '1月3日（日）16:20'],
    ['2026-12-31T14:59:59Z', '2026年12月31日（木）23:59'],
    ['2026-12-31T15:00:00Z', '1月1日（金）00:00'],
    ['2027-01-03', '1月3日（日）'],
    ['2026-12-31', '2026年12月31日（木）'],
    ['2027-02-30', ''],
    ['3 January', ''],
    ['', ''],
    [null, ''],
  ] as const) {
    it(`${String(value)} reads ${label || '(nothing)'}`, () => {
      assert.equal(japanTimeLabel(value, now), label);
    });
  }
  it('a day and a clock make one label; no clock leaves the day', () => {
    assert.equal(dayTimeLabel('2027-01-08', '21:00', now), '1月8日（金）21:00');
    assert.equal(dayTimeLabel('2027-01-08', '', now), '1月8日（金）');
    assert.equal(dayLabel('2027-1-8', now), '');
  });
});
