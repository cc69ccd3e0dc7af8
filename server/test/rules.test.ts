import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { calendarDay, wholeMonths } from '../src/domain/members/levelUpkeep.ts';
import { hashPassword, verifyPassword } from '../src/domain/auth/password.ts';

describe('months of membership', () => {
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

describe('calendar days', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Month ends, leap days of a leap century and of none, and the turn of an era of 400 years.
  const days = [
    '1970-01-01',
    '1999-12-31',
    '2000-02-29',
    '2000-03-01',
    '2024-02-29',
    '2025-03-01',
    '2100-02-28',
    '2100-03-01',
    '2400-12-31',
  ];
  for (const day of days) {
    it(`counts the days from 1970 to ${day} as a Date does`, () =>
      assert.equal(calendarDay(day).serial, Date.parse(`${day}T00:00:00Z`) / DAY_MS));
  }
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

  it('matches a password whatever form of its characters was typed', () => {
    // "が" composed and as "か" with a combining mark: what a terminal and the login form may send.
    assert.equal(verifyPassword('ながい合言葉', hashPassword('なか\u3099い合言葉')), true);
    assert.equal(verifyPassword('なか\u3099い合言葉', hashPassword('ながい合言葉')), true);
  });

  for (const stored of ['', 'plain-text', 'scrypt$1024$8$1$c2FsdA==$aGFzaA==', 'bcrypt$x']) {
    it(`refuses a damaged record "${stored}"`, () => assert.equal(verifyPassword('anything', stored), false));
  }
});
