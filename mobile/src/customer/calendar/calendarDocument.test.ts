/*
 * Checks how the calendar document separates days that can be booked from opening days that lie
 * too far ahead, and that it reports the same horizon to the legend. The schedule and any override
 * decide first whether a day is open at all; the horizon only splits the open ones.
 */
import type { CustomerDocument } from '../../core/state/document';
import { calendarDocument } from './calendarDocument';

// Seen on Monday 2 June 2025 at noon in Japan; 2025-08-03 and 2025-06-15 are Sundays.
const now = Date.parse('2025-06-02T12:00:00+09:00');
/**
 * Has no reservation settings, so the default horizon of 60 days applies.
 */
const schedule = { callSettings: { start: '19:00', end: '24:00', days: [1, 2, 3, 4, 5, 6] } };
/**
 * The horizon counts from today as day 0: 14 days from 2 June makes 16 June the last bookable day
 * and 17 June the first that is not bookable yet.
 */
const shopHorizon = (horizonDays: number): CustomerDocument => ({ ...schedule, reservationSettings: { pendingLimit: 3, horizonDays } });

describe('calendarDocument dayKind past the booking horizon', () => {
  it.each<[string, CustomerDocument, string, string]>([
    ['the last day of the default 60 days', schedule, '2025-08-01', 'bookable'],
    ['an opening day after the default horizon', schedule, '2025-08-02', 'beforeBooking'],
    ['a Sunday after the default horizon', schedule, '2025-08-03', 'unavailable'],
    [
      'an override opening a Sunday after the horizon',
      { ...schedule, businessOverride: { date: '2025-08-03', open: true } },
      '2025-08-03',
      'beforeBooking',
    ],
    [
      'an override closing a weekday after the horizon',
      { ...schedule, businessOverride: { date: '2025-08-04', open: false } },
      '2025-08-04',
      'unavailable',
    ],
    ['the last day of a 14-day horizon', shopHorizon(14), '2025-06-16', 'bookable'],
    ['the day after a 14-day horizon', shopHorizon(14), '2025-06-17', 'beforeBooking'],
    ['a Sunday within the horizon', shopHorizon(14), '2025-06-15', 'unavailable'],
  ])('%s', (_case, document, date, kind) => {
    expect(calendarDocument(document).dayKind(date, now)).toBe(kind);
  });

  it.each([
    [schedule, 60],
    [shopHorizon(14), 14],
  ])('names the horizon of the document for the legend', (document, days) => {
    expect(calendarDocument(document).horizonDays).toBe(days);
  });
});
