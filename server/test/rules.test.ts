import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { businessView } from '../src/domain/business.ts';
import { calendarDay, jstDay, jstMinutes, jstMonth, timeMinutes, wholeMonths } from '../src/domain/japanTime.ts';
import { hashPassword, verifyPassword } from '../src/domain/password.ts';
import type { BusinessOverride, CallSettings } from '../src/domain/shopSettings.ts';

describe('Japan time', () => {
  for (const [instant, day, month, minutes] of [
    ['2025-05-31T14:59:00Z', '2025-05-31', '2025-05', 23 * 60 + 59],
    ['2025-05-31T15:00:00Z', '2025-06-01', '2025-06', 0],
    ['2025-12-31T23:30:00Z', '2026-01-01', '2026-01', 8 * 60 + 30],
  ] as const) {
    it(`${instant} is ${day} ${minutes} minutes after midnight in Japan`, () => {
      const ms = Date.parse(instant);
      assert.equal(jstDay(ms), day);
      assert.equal(jstMonth(ms), month);
      assert.equal(jstMinutes(ms), minutes);
    });
  }

  for (const [text, minutes] of [
    ['19:00', 1140],
    ['24:00', 1440],
    ['2:05', 125],
    ['7pm', null],
    ['19-00', null],
    ['19:60', null],
  ] as const) {
    it(`reads "${text}" as ${minutes} minutes`, () => assert.equal(timeMinutes(text), minutes));
  }

  for (const [from, to, months] of [
    ['2025-01-15', '2025-01-31', 0],
    ['2025-01-15', '2025-02-14', 0],
    ['2025-01-15', '2025-02-15', 1],
    ['2024-11-30', '2025-06-13', 6],
    ['2025-06-13', '2025-06-01', 0],
  ] as const) {
    it(`counts ${months} whole months from ${from} to ${to}`, () => assert.equal(wholeMonths(calendarDay(from), calendarDay(to)), months));
  }
});

describe('business day and status', () => {
  const lateHours: CallSettings = { start: '19:00', end: '02:00', days: [1, 2, 3, 4, 5, 6], enabled: true };
  // 2025-06-13 is a Friday, 2025-06-15 a Sunday.
  const at = (jst: string) => Date.parse(`${jst}+09:00`);

  const cases: [string, string, CallSettings, BusinessOverride | null, Partial<ReturnType<typeof businessView>>][] = [
    ['Friday before opening', '2025-06-13T18:00', lateHours, null,
      { open: true, openNow: false, businessDate: '2025-06-13', businessStatus: '本日は19:00から営業します' }],
    ['Friday evening', '2025-06-13T21:00', lateHours, null,
      { open: true, openNow: true, businessDate: '2025-06-13', businessStatus: 'ただいま営業中', callAvailable: true }],
    ['Saturday 01:30 still counts as Friday', '2025-06-14T01:30', lateHours, null,
      { open: true, openNow: true, businessDate: '2025-06-13' }],
    ['Saturday 02:00 is after closing', '2025-06-14T02:00', lateHours, null,
      { openNow: false, businessDate: '2025-06-14', businessStatus: '本日は19:00から営業します' }],
    ['Sunday is a day off', '2025-06-15T21:00', lateHours, null,
      { open: false, openNow: false, businessStatus: '本日はお休みです', callAvailable: false }],
    ['Monday 01:00 after a Sunday off', '2025-06-16T01:00', lateHours, null,
      { openNow: false, businessDate: '2025-06-16' }],
    ['Sunday opened by the override', '2025-06-15T20:00', lateHours, { date: '2025-06-15', open: true },
      { open: true, openNow: true }],
    ['Friday closed by the override', '2025-06-13T21:00', lateHours, { date: '2025-06-13', open: false },
      { open: false, openNow: false }],
    ['calls switched off', '2025-06-13T21:00', { ...lateHours, enabled: false }, null,
      { openNow: true, callAvailable: false }],
    ['19:00–24:00 after the end', '2025-06-13T23:59', { ...lateHours, end: '24:00' }, null,
      { openNow: true }],
    ['19:00–24:00 at midnight', '2025-06-14T00:00', { ...lateHours, end: '24:00' }, null,
      { openNow: false, businessDate: '2025-06-14' }],
    ['malformed hours', '2025-06-13T21:00', { ...lateHours, start: '7pm' }, null,
      { open: true, openNow: false, hours: '店舗にご確認ください' }],
  ];
  for (const [label, instant, settings, override, expected] of cases) {
    it(label, () => {
      const view = businessView(settings, override, at(instant));
      assert.deepEqual(
        Object.fromEntries(Object.keys(expected).map((key) => [key, view[key as keyof typeof view]])),
        expected,
      );
    });
  }

  it('words the hours as start〜end', () => {
    assert.equal(businessView(lateHours, null, at('2025-06-13T12:00')).hours, '19:00〜02:00');
  });
});

describe('staff passwords', () => {
  it('hashes with scrypt and a random salt, and verifies only the right password', () => {
    const first = hashPassword('ママの合言葉 2025');
    const second = hashPassword('ママの合言葉 2025');
    assert.match(first, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    assert.notEqual(first, second);
    assert.equal(verifyPassword('ママの合言葉 2025', first), true);
    assert.equal(verifyPassword('ママの合言葉 2025 ', first), false);
    assert.equal(verifyPassword('', first), false);
  });

  for (const stored of ['', 'plain-text', 'scrypt$1024$8$1$c2FsdA==$aGFzaA==', 'bcrypt$x']) {
    it(`refuses a damaged record "${stored}"`, () => assert.equal(verifyPassword('anything', stored), false));
  }
});
