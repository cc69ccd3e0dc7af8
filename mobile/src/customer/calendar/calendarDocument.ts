import { isBookableDate } from '@lumidora/contract/businessDay';
import { documentSelector } from '../../core/documentSelector';
import type { CustomerDocument } from '../../core/state/document';
import { readBookingCalendar, text } from '../../core/state';
import { configuredShopHours } from './businessCalendar';

/** What the business calendar shows of the document. */
export interface CalendarDocument {
  /** Whether the calendar offers a date (YYYY-MM-DD) for booking at the instant `nowMs`. */
  isBookable(date: string, nowMs: number): boolean;
  /** Today's hours as the document gives them, for the day list. */
  hours: string;
  /** The configured hours of the legend. */
  legendHours: string;
}

export const calendarDocument = documentSelector((state: CustomerDocument): CalendarDocument => {
  const calendar = readBookingCalendar(state);
  return {
    isBookable: (date, nowMs) => isBookableDate(calendar, date, nowMs),
    hours: text(state.hours),
    legendHours: configuredShopHours(state),
  };
});
