import { addDays, jstDay, jstMinutes, timeMinutes, weekdayOf } from './japanTime.ts';
import type { BusinessOverride, CallSettings } from './shopSettings.ts';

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

export const OPEN_NOW_TEXT = 'ただいま営業中';
const DAY_MINUTES = 24 * 60;

export function isOpeningDay(day: string, settings: CallSettings, override: BusinessOverride | null): boolean {
  if (override?.date === day) return override.open;
  return settings.days.includes(weekdayOf(day));
}

/** Opening window in minutes after 00:00 of the business date; an end not after the start runs past midnight. */
export function openingWindow(settings: CallSettings): { start: number; end: number } | null {
  const start = timeMinutes(settings.start);
  const end = timeMinutes(settings.end);
  if (start === null || end === null) return null;
  return { start, end: end <= start ? end + DAY_MINUTES : end };
}

function statusText(open: boolean, openNow: boolean, minutes: number, start: string, windowStart: number | null): string {
  if (openNow) return OPEN_NOW_TEXT;
  if (!open) return '本日はお休みです';
  if (windowStart === null) return '本日は営業日です';
  if (minutes < windowStart) return `本日は${start}から営業します`;
  return '本日の営業は終了しました';
}

export function businessView(settings: CallSettings, override: BusinessOverride | null, nowMs: number): BusinessView {
  const today = jstDay(nowMs);
  const yesterday = addDays(today, -1);
  const minutes = jstMinutes(nowMs);
  const window = openingWindow(settings);

  const inYesterdaysHours =
    window !== null && minutes + DAY_MINUTES < window.end && isOpeningDay(yesterday, settings, override);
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
