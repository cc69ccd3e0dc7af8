// The shop's business day: which dates open, the hours that may run past midnight, the business day
// still running after midnight, and which calendar dates a customer may still book.
import { DAY_MINUTES, addDays, clockMinutes, isDay, jstDay, jstInstant, jstMinutes, weekdayOf } from '@lumidora/contract/japanDay';
import { DEFAULT_RESERVATION_SETTINGS } from '@lumidora/contract/defaults';
import type { ReservationSettings } from './records/reservations.ts';
import type { BusinessOverride, CallSettings } from './records/shop.ts';

/** A reservation, like a slot, holds its seats for 60 minutes from its start. */
export const SLOT_MINUTES = 60;

/** The business status of a shop open right now. */
export const OPEN_NOW_TEXT = 'ただいま営業中';

/** Whether the schedule opens on a day: its weekday list, unless the one-date override names it. */
export function isOpeningDay(day: string, settings: Pick<CallSettings, 'days'>, override: BusinessOverride | null): boolean {
  if (override?.date === day) return override.open;
  return isDay(day) && settings.days.includes(weekdayOf(day));
}

/** Opening hours in minutes after 00:00 of the business date; an end not after the start runs past midnight. */
export interface OpeningWindow {
  start: number;
  end: number;
}

/** The opening window of the configured hours, or null when either time is malformed. */
export function openingWindow(settings: Pick<CallSettings, 'start' | 'end'>): OpeningWindow | null {
  const start = clockMinutes(settings.start);
  const end = clockMinutes(settings.end);
  if (start === null || end === null) return null;
  return { start, end: end <= start ? end + DAY_MINUTES : end };
}

/** Slot starts from opening, every hour, while a slot still ends by closing. */
export function slotStartMinutes(window: OpeningWindow): number[] {
  const starts: number[] = [];
  for (let start = window.start; start + SLOT_MINUTES <= window.end; start += SLOT_MINUTES) starts.push(start);
  return starts;
}

export interface BusinessView {
  /** The current business day is an opening day. */
  open: boolean;
  hours: string;
  businessStatus: string;
  /** Still yesterday after midnight while yesterday's hours run. */
  businessDate: string;
  /** Within the opening hours right now. */
  openNow: boolean;
  callAvailable: boolean;
}

function statusText(open: boolean, openNow: boolean, minutes: number, start: string, windowStart: number | null): string {
  if (openNow) return OPEN_NOW_TEXT;
  if (!open) return '本日はお休みです';
  if (windowStart === null) return '本日は営業日です';
  if (minutes < windowStart) return `本日は${start}から営業します`;
  return '本日の営業は終了しました';
}

/** The shop's day at an instant, as the server words it in both documents. */
export function businessView(settings: CallSettings, override: BusinessOverride | null, nowMs: number): BusinessView {
  const today = jstDay(nowMs);
  const yesterday = addDays(today, -1);
  const minutes = jstMinutes(nowMs);
  const window = openingWindow(settings);

  const inYesterdaysHours = window !== null && minutes + DAY_MINUTES < window.end && isOpeningDay(yesterday, settings, override);
  const businessDate = inYesterdaysHours ? yesterday : today;
  const open = isOpeningDay(businessDate, settings, override);
  const openNow = inYesterdaysHours || (open && window !== null && minutes >= window.start && minutes < window.end);

  return {
    open,
    hours: window ? `${settings.start}〜${settings.end}` : '店舗にご確認ください',
    businessStatus: statusText(open, openNow, minutes, settings.start, window?.start ?? null),
    businessDate,
    openNow,
    callAvailable: settings.enabled && openNow,
  };
}

/**
 * The running business date that a date chosen today should move back to: after midnight, while the
 * shop is still open and the server counts an earlier date as current. Null to keep the date.
 */
export function runningBusinessDate(
  view: { businessStatus: string; businessDate: string },
  date: string,
  nowMs: number = Date.now(),
): string | null {
  if (date !== jstDay(nowMs) || view.businessStatus !== OPEN_NOW_TEXT) return null;
  return isDay(view.businessDate) && view.businessDate < date ? view.businessDate : null;
}

/** What the booking calendar knows of the shop's days. */
export interface BookingCalendar {
  callSettings: Pick<CallSettings, 'start' | 'end' | 'days'>;
  businessOverride: BusinessOverride | null;
  /** The business day the server counts as current. */
  businessDate: string;
  /** Whether that business day is open. */
  open: boolean;
  /** The booking horizon of "reservationSettings"; the shop's default when absent. */
  horizonDays?: ReservationSettings['horizonDays'];
}

/** The last date a table may be booked for: the horizon's number of days after today (the Japan day). */
export function lastBookableDay(horizonDays: number, nowMs: number = Date.now()): string {
  return addDays(jstDay(nowMs), horizonDays);
}

/** The calendar's booking horizon in days: the shop's setting, else the default. */
export function bookingHorizonDays(calendar: Pick<BookingCalendar, 'horizonDays'>): number {
  return calendar.horizonDays ?? DEFAULT_RESERVATION_SETTINGS.horizonDays;
}

/**
 * How the customer calendar shows a date: bookable, an opening day past the booking horizon that
 * cannot be booked yet, or unavailable (closed, past, or no slot left today).
 */
export type BookingDayKind = 'bookable' | 'beforeBooking' | 'unavailable';

export function bookingDayKind(calendar: BookingCalendar, date: string, nowMs: number = Date.now()): BookingDayKind {
  if (!isDay(date) || !isOpeningDay(date, calendar.callSettings, calendar.businessOverride)) return 'unavailable';
  if (date > lastBookableDay(bookingHorizonDays(calendar), nowMs)) return 'beforeBooking';
  return isBookableOpeningDay(calendar, date, nowMs) ? 'bookable' : 'unavailable';
}

/**
 * Whether the customer calendar offers a date (YYYY-MM-DD) for booking: an opening day that is later
 * than today and not past the horizon, or today or the business day still running after midnight
 * while one of its hourly slots starts after now. The slots themselves always come from the server.
 */
export function isBookableDate(calendar: BookingCalendar, date: string, nowMs: number = Date.now()): boolean {
  return bookingDayKind(calendar, date, nowMs) === 'bookable';
}

/** The booking rule for an opening day within the horizon. */
function isBookableOpeningDay(calendar: BookingCalendar, date: string, nowMs: number): boolean {
  const { callSettings, businessOverride: override } = calendar;
  const today = jstDay(nowMs);
  if (date > today) return true;
  if (date < today) {
    const isRunningDay = calendar.businessDate === date && calendar.open;
    const isTodayClosed = override?.date === today && !override.open;
    if (!isRunningDay || isTodayClosed) return false;
  }
  const window = openingWindow(callSettings);
  return window !== null && slotStartMinutes(window).some((start) => jstInstant(date, start) > nowMs);
}
