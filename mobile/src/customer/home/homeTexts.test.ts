import { readCallAvailability, readCallSettings } from '../../core/state/shop';
import { callAvailabilityText, couponStatusText, stampLineText, todaySentence } from './homeTexts';

describe('stampLineText', () => {
  it.each([
    [0, '来店スタンプ 0 / 10'],
    [3, '来店スタンプ 3 / 10'],
    [10, '来店スタンプ 0 / 10'],
    [12, '来店スタンプ 2 / 10'],
    [20, '来店スタンプ 0 / 10'],
    [30, '来店スタンプ 0 / 10'],
  ])('%i stamps read %p', (count, text) => {
    expect(stampLineText(count)).toBe(text);
  });
});

describe('todaySentence', () => {
  it.each([
    [true, '', '本日営業しています'],
    [false, ' ', '本日はお休みです'],
    [true, 'ただいま営業中', 'ただいま営業中'],
    [false, '本日は貸切です', '本日は貸切です'],
  ])('open %p with status %p says %p', (open, businessStatus, sentence) => {
    expect(todaySentence({ open, businessStatus })).toBe(sentence);
  });
});

describe('callAvailabilityText', () => {
  it.each([
    [{ available: true }, { start: '18:00', end: '23:00' }, '今、通話できます'],
    [{ available: false }, { start: '18:00', end: '23:00' }, '通話受付：18:00〜23:00（営業日のみ）'],
    [{}, undefined, '通話受付：19:00〜24:00（営業日のみ）'],
    [{ available: 'yes' }, { start: 19 }, '通話受付：19:00〜24:00（営業日のみ）'],
  ])('%p with %p reads %p', (availability, settings, text) => {
    expect(callAvailabilityText(readCallAvailability(availability), readCallSettings(settings))).toBe(text);
  });
});

describe('couponStatusText', () => {
  const used = '今月のクーポンは使用済み';
  const unused = '今月の60分無料クーポン';
  // The process runs in Los Angeles: on these instants the local month differs from Japan's.
  it.each([
    ['2025-05-31T23:30:00Z', ['2025-06'], used],
    ['2025-05-31T23:30:00Z', ['2025-05'], unused],
    ['2025-06-30T14:59:59Z', ['2025-06'], used],
    ['2025-06-30T15:00:00Z', ['2025-06'], unused],
    ['2025-12-31T15:00:00Z', ['2026-01'], used],
    ['2025-06-10T12:00:00Z', [], unused],
  ])('at %s with %p says %p', (instant, months, text) => {
    expect(couponStatusText(months, Date.parse(instant))).toBe(text);
  });
});
