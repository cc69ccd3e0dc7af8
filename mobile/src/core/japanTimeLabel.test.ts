/*
 * Feeds a table of dates, instants and unusable texts to the label function and expects Japan
 * time, or an empty label where there is nothing to show.
 */
import { japanTimeLabel } from '@lumidora/contract/japanDay';

// The jest layer runs in Los Angeles: every label must still read Japan time.
describe('japanTimeLabel on a phone outside Japan', () => {
  // `now` is noon on 4 May 2025 in Japan. Of these rows only the one landing in 2026 shows its
  // year: 15:00 UTC on 31 December plus nine hours is midnight on 1 January.
  const now = Date.parse('2025-05-04T03:00:00Z');
  it.each([
    ['a plain date', '2025-05-04', '5月4日（日）'],
    ['15:30 UTC, already the next Japan day', '2025-05-04T15:30:00Z', '5月5日（月）00:30'],
    ['14:59 UTC, still the same Japan day', '2025-05-04T14:59:59.999Z', '5月4日（日）23:59'],
    ['an instant with its own offset', '2025-12-31T23:59:00+09:00', '12月31日（水）23:59'],
    ['an instant at the year’s end in UTC', '2025-12-31T15:00:00.000Z', '2026年1月1日（木）00:00'],
    ['a board timestamp the server wrote', '2025-05-04T00:17:15.000Z', '5月4日（日）09:17'],
    ['an unparsable text', '来週の金曜日', ''],
    ['a date that does not exist', '2025-13-40', ''],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
  ])('%s', (_label, value, shown) => {
    expect(japanTimeLabel(value, now)).toBe(shown);
  });
});
