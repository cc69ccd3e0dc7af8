import type { DayRange } from './types';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Noon of the day on the phone's clock, so no zone offset moves it to a neighbouring day. */
export function dayToLocalDate(day: string): Date {
  const match = DAY.exec(day);
  if (!match) return new Date(Number.NaN);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

/** The day a picker's date shows on the phone's clock, as YYYY-MM-DD. */
export function localDateToDay(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The range as the pickers take it. */
export function localRange(range: DayRange): { value: Date; minimumDate: Date; maximumDate: Date } {
  return { value: dayToLocalDate(range.initial), minimumDate: dayToLocalDate(range.first), maximumDate: dayToLocalDate(range.last) };
}
