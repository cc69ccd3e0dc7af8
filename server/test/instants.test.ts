/*
 * Compares isoInstant with Date's own toISOString, so no expected string is written by hand. Named
 * edge cases run as separate tests, then a sweep from 1970 to 9999 covers the calendar in bulk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isoInstant } from '../src/domain/instants.ts';

const at = (text: string) => Date.parse(text);

describe('isoInstant', () => {
  // Date drops a fraction towards zero, so the last case must give 2023-11-14T22:13:20.000Z; -1
  // must give 1969-12-31T23:59:59.999Z.
  const instants: [string, number][] = [
    ['the epoch', 0],
    ['the last millisecond of the first day', at('1970-01-01T23:59:59.999Z')],
    ['a leap day', at('2024-02-29T12:34:56.789Z')],
    ['the day after a leap day', at('2024-03-01T00:00:00.000Z')],
    ['a century without a leap day', at('2100-02-28T23:59:59.999Z')],
    ['the day after it', at('2100-03-01T00:00:00.001Z')],
    ['the leap day of a 400th year', at('2000-02-29T00:00:00.000Z')],
    ['the end of a year', at('2026-12-31T23:59:59.999Z')],
    ['the last millisecond written fast', at('9999-12-31T23:59:59.999Z')],
    ['the year 10000', at('+010000-01-01T00:00:00.000Z')],
    ['before the epoch', -1],
    ['a fraction of a millisecond', 1_700_000_000_000.5],
  ];

  for (const [label, ms] of instants) {
    it(`writes ${label} as Date does`, () => assert.equal(isoInstant(ms), new Date(ms).toISOString()));
  }

  it('writes the days from 1970 to 9999, at times across the day, as Date does', () => {
    const dayMs = 86_400_000;
    const everyDayUntil = at('2200-01-01T00:00:00.000Z');
    // Exclusive bound; years past 9999 parse only with a sign and six digits.
    const end = at('+010000-01-01T00:00:00.000Z');
    const wrong: string[] = [];
    // Every day for two centuries, then every 13th; the odd time moves through the hours, minutes, seconds and milliseconds.
    for (let ms = 0, step = 0; ms < end; ms += ms < everyDayUntil ? dayMs : 13 * dayMs, step += 1) {
      // The first and last milliseconds catch slips at day boundaries. The remainder keeps the
      // middle offset within the day: step 1 gives 02:11:59.237, step 11 wraps to 00:11:51.607.
      for (const offset of [0, (step * 7_919_237) % dayMs, dayMs - 1]) {
        const instant = ms + offset;
        // Mismatches are collected so that one failure shows every wrong instant.
        if (isoInstant(instant) !== new Date(instant).toISOString()) wrong.push(new Date(instant).toISOString());
      }
    }
    assert.deepEqual(wrong, []);
  });
});
