// Every date of the shop is a Japan date (UTC+9, no daylight saving), whatever the host's zone.
const JST_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const DAY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_SHAPE = /^(\d{1,2}):(\d{2})$/;

/** YYYY-MM-DD of the instant in Japan. */
export function jstDay(nowMs: number): string {
  return new Date(nowMs + JST_OFFSET_MS).toISOString().slice(0, 10);
}

/** YYYY-MM of the instant in Japan. */
export function jstMonth(nowMs: number): string {
  return jstDay(nowMs).slice(0, 7);
}

/** HH:MM of the instant in Japan. */
export function jstClock(nowMs: number): string {
  return new Date(nowMs + JST_OFFSET_MS).toISOString().slice(11, 16);
}

/** The instant at the given minutes after 00:00 of a Japan day; 1440 and more run into the next day. */
export function jstInstant(day: string, minutes: number): number {
  return Date.parse(`${day}T00:00:00Z`) - JST_OFFSET_MS + minutes * 60_000;
}

/** Minutes since Japan midnight. */
export function jstMinutes(nowMs: number): number {
  const shifted = new Date(nowMs + JST_OFFSET_MS);
  return shifted.getUTCHours() * 60 + shifted.getUTCMinutes();
}

export function isDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DAY_SHAPE.exec(value);
  if (!match) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** 0 = Sunday … 6 = Saturday of a YYYY-MM-DD day. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Minutes of an HH:MM text (24:00 and later allowed for the small hours), or null when malformed. */
export function timeMinutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = TIME_SHAPE.exec(value);
  if (!match) return null;
  const minutes = Number(match[2]);
  return minutes < 60 ? Number(match[1]) * 60 + minutes : null;
}

/** Minutes of a time of day, 00:00 to 23:59, or null. */
export function clockMinutes(value: unknown): number | null {
  const minutes = timeMinutes(value);
  return minutes !== null && minutes < 24 * 60 ? minutes : null;
}

/** A YYYY-MM-DD day as numbers, for counting days and months without parsing the text again. */
export interface CalendarDay {
  /** Days since 1970-01-01. */
  serial: number;
  /** year × 12 + month − 1. */
  monthIndex: number;
  date: number;
}

export function calendarDay(day: string): CalendarDay {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const date = Number(day.slice(8, 10));
  return { serial: Date.UTC(year, month - 1, date) / DAY_MS, monthIndex: year * 12 + month - 1, date };
}

/** Whole calendar months from one day to a later one (a month counts once its day is reached); 0 when earlier. */
export function wholeMonths(from: CalendarDay, to: CalendarDay): number {
  return Math.max(0, to.monthIndex - from.monthIndex - (to.date < from.date ? 1 : 0));
}

export function isoInstant(ms: number): string {
  return new Date(ms).toISOString();
}
