// Calendar dates are handled as YYYY-MM-DD texts ("day keys") and months as YYYY-MM, never as local
// Date objects, so the phone's time zone cannot move a date. Arithmetic runs on UTC midnights.

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface CalendarDay {
  year: number;
  /** 1–12. */
  month: number;
  day: number;
}

/** A day key's parts, or null when the text is not a real calendar date. */
export function parseDayKey(key: string): CalendarDay | null {
  const match = dayKeyPattern.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const isReal = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return isReal ? { year, month, day } : null;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function dayKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The instant of 00:00 UTC of the date; the base of the other arithmetic. */
function utcMidnight({ year, month, day }: CalendarDay): number {
  return Date.UTC(year, month - 1, day);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(day: CalendarDay): number {
  return new Date(utcMidnight(day)).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month (YYYY-MM) of a day key. */
export function monthOf(key: string): string {
  return key.slice(0, 7);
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

/** The instant at which the date begins in Japan (00:00 UTC+9). */
export function japanMidnightMs(day: CalendarDay): number {
  return utcMidnight(day) - 9 * 3_600_000;
}

