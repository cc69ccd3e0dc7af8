import { noticeDate } from './noticeDate';

describe('noticeDate', () => {
  it.each([
    ['a plain date', '2025-05-04', '2025年5月4日'],
    ['15:30 UTC, already the next Japan day', '2025-05-04T15:30:00Z', '2025年5月5日 00:30'],
    ['an instant with its own offset', '2025-12-31T23:59:00+09:00', '2025年12月31日 23:59'],
    ['an instant at the year’s end in UTC', '2025-12-31T15:00:00.000Z', '2026年1月1日 00:00'],
    ['an unparsable text', '来週の金曜日', ''],
    ['a date that does not exist', '2025-13-40', ''],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
  ])('%s', (_label, value, shown) => {
    expect(noticeDate(value)).toBe(shown);
  });
});
