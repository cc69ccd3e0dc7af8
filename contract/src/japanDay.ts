// Every date of the shop is a Japan date (UTC+9 all year, no daylight saving), whatever the zone of the
// phone or the host. Days are YYYY-MM-DD texts ("day keys") and months YYYY-MM, never local Date
// objects, so no time zone can move them; arithmetic runs on UTC midnights.

const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
export const DAY_MINUTES = 24 * 60;

const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK_SHAPE = /^(\d+):(\d+)$/;

/** The Japan day of an instant, as YYYY-MM-DD. */
export function jstDay(nowMs: number = Date.now()): string {
  return new Date(nowMs + JAPAN_OFFSET_MS).toISOString().slice(0, 10);
}

/** The Japan month of an instant, as YYYY-MM. */
export function jstMonth(nowMs: number = Date.now()): string {
  return jstDay(nowMs).slice(0, 7);
}

/** The Japan wall clock of an instant as YYYY-MM-DDTHH:MM:SS, or null when it is no instant. */
export function jstDateTime(nowMs: number): string | null {
  const shifted = new Date(nowMs + JAPAN_OFFSET_MS);
  return Number.isNaN(shifted.getTime()) ? null : shifted.toISOString().slice(0, 19);
}

/** HH:MM of the instant in Japan. */
export function jstClock(nowMs: number): string {
  return new Date(nowMs + JAPAN_OFFSET_MS).toISOString().slice(11, 16);
}

/** Minutes since midnight in Japan. */
export function jstMinutes(nowMs: number): number {
  const shifted = new Date(nowMs + JAPAN_OFFSET_MS);
  return shifted.getUTCHours() * 60 + shifted.getUTCMinutes();
}

/** The instant at the given minutes after 00:00 of a Japan day; 1440 and more run into the next day. */
export function jstInstant(day: string, minutes: number): number {
  return Date.parse(`${day}T00:00:00Z`) - JAPAN_OFFSET_MS + minutes * 60_000;
}

/** A day key's parts. */
export interface CalendarDate {
  year: number;
  /** 1–12. */
  month: number;
  day: number;
}

/** The parts of a day key, or null when the value is not a real calendar date. */
export function parseDay(value: unknown): CalendarDate | null {
  if (typeof value !== 'string' || !DAY_SHAPE.test(value)) return null;
  const date = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value) return null;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function isDay(value: unknown): value is string {
  return parseDay(value) !== null;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function dayKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 = Sunday … 6 = Saturday of a day key. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month (YYYY-MM) of a day key. */
export function monthOf(day: string): string {
  return day.slice(0, 7);
}

/** The month `offset` months after a YYYY-MM month. */
export function shiftMonth(month: string, offset: number): string {
  const [year, number] = month.split('-').map(Number);
  const shifted = new Date(Date.UTC(year, number - 1 + offset, 1));
  return `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}`;
}

/** The day keys of a YYYY-MM month, first to last. */
export function monthDays(month: string): string[] {
  const [year, number] = month.split('-').map(Number);
  return Array.from({ length: daysInMonth(year, number) }, (_, index) => dayKey(year, number, index + 1));
}

/**
 * Minutes after midnight of an H:MM text: whole decimal hours and minutes around one ":", the minutes
 * below 60; null when the value is not such a time. The hours have no upper bound, so "24:00" is 1440
 * and "26:00" is 1560, the small hours of the next day.
 */
export function clockMinutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = CLOCK_SHAPE.exec(value);
  if (!match) return null;
  const minutes = Number(match[2]);
  return minutes < 60 ? Number(match[1]) * 60 + minutes : null;
}

/** Clock minutes of a time within one day, 00:00 to 23:59; null otherwise. */
export function timeOfDayMinutes(value: unknown): number | null {
  const minutes = clockMinutes(value);
  return minutes !== null && minutes < DAY_MINUTES ? minutes : null;
}

/** The one-character weekday names, 0 = Sunday … 6 = Saturday, as the shop's weekday numbers count. */
export const weekdayNames = ['日', '月', '火', '水', '木', '金', '土'] as const;

const INSTANT_SHAPE = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The instant of a server timestamp (ISO 8601; a text without a zone is UTC, as the server writes
 * every instant), or null when the value is none.
 */
export function parseInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!INSTANT_SHAPE.test(text)) return null;
  const iso = text.replace(' ', 'T');
  const instant = Date.parse(HAS_ZONE.test(iso) ? iso : `${iso}Z`);
  return Number.isNaN(instant) ? null : instant;
}

/**
 * A Japan day as people read it: "1月3日（日）"; a day of another year than the current Japan year
 * carries its year ("2026年12月31日（木）"). Empty when the value is no day.
 */
export function dayLabel(day: unknown, nowMs: number = Date.now()): string {
  const date = parseDay(day);
  if (!date) return '';
  const year = date.year === Number(jstDay(nowMs).slice(0, 4)) ? '' : `${date.year}年`;
  return `${year}${date.month}月${date.day}日（${weekdayNames[weekdayOf(day as string)]}）`;
}

/** A Japan day and a clock as one label: "1月3日（日）16:20"; the day alone when the clock is empty. */
export function dayTimeLabel(day: unknown, clock: string, nowMs: number = Date.now()): string {
  const label = dayLabel(day, nowMs);
  return label && clock ? `${label}${clock}` : label;
}

/**
 * Any date the server sends, in Japan time and one form: a day key as its day ("1月3日（日）"), an
 * instant as its Japan day and clock ("1月3日（日）16:20"). Empty when the value reads as neither.
 */
export function japanTimeLabel(value: unknown, nowMs: number = Date.now()): string {
  if (isDay(value)) return dayLabel(value, nowMs);
  const instant = parseInstant(value);
  if (instant === null) return '';
  return dayTimeLabel(jstDay(instant), jstClock(instant), nowMs);
}
