import { bookingDayKind, bookingHorizonDays, type BookingDayKind } from '@lumidora/contract/businessDay';
import { documentSelector } from '../../core/documentSelector';
import type { CustomerDocument } from '../../core/state/document';
import { readBookingCalendar, text } from '../../core/state';
import { configuredShopHours } from './businessCalendar';

/** What the business calendar shows of the document. */
export interface CalendarDocument {
  /** How the calendar shows a date (YYYY-MM-DD) at the instant `nowMs`: bookable, not bookable yet, or not at all. */
  dayKind(date: string, nowMs: number): BookingDayKind;
  /** How many days ahead tables can be booked, for the legend. */
  horizonDays: number;
  /** Today's hours as the document gives them, for the day list. */
  hours: string;
  /** The configured hours of the legend. */
  legendHours: string;
}

export const calendarDocument = documentSelector((state: CustomerDocument): CalendarDocument => {
  const calendar = readBookingCalendar(state);
  return {
    dayKind: (date, nowMs) => bookingDayKind(calendar, date, nowMs),
    horizonDays: bookingHorizonDays(calendar),
    hours: text(state.hours),
    legendHours: configuredShopHours(state),
  };
});
