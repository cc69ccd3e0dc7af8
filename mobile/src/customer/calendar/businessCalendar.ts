import {
  bookingHorizonDays,
  isBookableDate,
  lastBookableDay,
  runningBusinessDate as contractRunningBusinessDate,
} from '@lumidora/contract/businessDay';
import { addDays } from '@lumidora/contract/japanDay';
import type { CustomerDocument } from '../../core/state/document';
import { readBookingCalendar, readCallSettings, shownText, text } from '../../core/state';
import { weekdayNames } from '../../core/weekdayNames';

/** Whether the customer calendar offers a date (YYYY-MM-DD) for booking, by the document's schedule. */
export function calendarBusinessDayAvailable(state: CustomerDocument, date: string, nowMs: number = Date.now()): boolean {
  return isBookableDate(readBookingCalendar(state), date, nowMs);
}

/** The first date from `from` on that the calendar offers for booking, within the horizon; null when none is. */
export function nextBookableDate(state: CustomerDocument, from: string, nowMs: number = Date.now()): string | null {
  const calendar = readBookingCalendar(state);
  const last = lastBookableDay(bookingHorizonDays(calendar), nowMs);
  for (let date = from; date <= last; date = addDays(date, 1)) {
    if (isBookableDate(calendar, date, nowMs)) return date;
  }
  return null;
}

/** The configured business days, for the calendar legend and the access page. */
export function configuredShopDays(state: CustomerDocument): string {
  const settings = readCallSettings(state.callSettings);
  if (!settings.hasDays) return '営業曜日は店舗にご確認ください';
  const days = [...new Set(settings.days)].sort((a, b) => a - b);
  if (days.length === 0) return '定期営業日なし';
  if (days.length === 7) return '毎日営業';
  return `営業曜日：${days.map((day) => weekdayNames[day]).join('・')}`;
}

/** The configured hours, else the document's text of today's hours. */
export function configuredShopHours(state: CustomerDocument): string {
  const settings = readCallSettings(state.callSettings);
  if (settings.hasHours) return `${settings.start}〜${settings.end}`;
  return shownText(state.hours, '店舗にご確認ください');
}

/** What `runningBusinessDate` needs to know of the reservation form. */
export interface BusinessDateForm {
  reservationDate: string;
  reservationStep: number;
  reservationNote: string;
  hasEvent: boolean;
  hasSlot: boolean;
}

/** A form the member has begun (an event, a slot, a later step or a note) keeps its date. */
export function isFormInUse(form: BusinessDateForm): boolean {
  return form.hasEvent || form.hasSlot || form.reservationStep !== 0 || form.reservationNote !== '';
}

/**
 * The running business date an untouched form opened today should move back to (after midnight
 * while the shop is still open), or null to leave the form as it is.
 */
export function runningBusinessDate(form: BusinessDateForm, state: CustomerDocument, nowMs: number = Date.now()): string | null {
  if (isFormInUse(form)) return null;
  const view = { businessStatus: text(state.businessStatus), businessDate: text(state.businessDate) };
  return contractRunningBusinessDate(view, form.reservationDate, nowMs);
}
