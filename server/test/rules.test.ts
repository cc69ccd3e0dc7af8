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
