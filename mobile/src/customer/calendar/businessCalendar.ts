import { jstDay } from '../../app/japanDay';
import type { ShopState } from '../../app/shell/shopState';
import { readBusinessOverride, readCallSettings, shownText, type BusinessOverride, type CallSettings } from '../../app/state';
import { japanMidnightMs, parseDayKey, weekdayOf } from './calendarDates';

const slotMinutes = 60;
const dayMinutes = 1440;
const openNowStatus = 'ただいま営業中';
const weekdayNames = ['日', '月', '火', '水', '木', '金', '土'];

/** The Japan day (YYYY-MM-DD) of an instant. */
export function stampJstDay(instant: Date | number): string {
  return jstDay(typeof instant === 'number' ? instant : instant.getTime());
}

/**
 * Minutes after midnight of an HH:MM text, or −1 when it is not two whole numbers around one ":".
 * No range check: "24:00" is 1440 and "26:00" is 1560, the small hours of the next day.
 */
export function clockMinutes(time: string): number {
  const parts = time.split(':');
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return -1;
  return Number(parts[0]) * 60 + Number(parts[1]);
}

/** Whether a slot of the date's configured hours still starts after now. */
function hasSlotAfter(state: ShopState, date: string, nowMs: number): boolean {
  const settings = readCallSettings(state.callSettings);
  const start = clockMinutes(settings.start);
  let end = clockMinutes(settings.end);
  const day = parseDayKey(date);
  if (start < 0 || end < 0 || !day) return false;
  if (end <= start) end += dayMinutes;
  if (end - start < slotMinutes) return false;
  const lastStart = start + slotMinutes * Math.floor((end - start - slotMinutes) / slotMinutes);
  return japanMidnightMs(day) + lastStart * 60_000 > nowMs;
}

/** Whether the shop's schedule opens on a date: its weekday list, unless the one-date override names it. */
export function scheduledOpenDay(settings: CallSettings, override: BusinessOverride | null, date: string): boolean {
  if (override?.date === date) return override.open;
  const day = parseDayKey(date);
  return day !== null && settings.days.includes(weekdayOf(day));
}

/** Whether the customer calendar offers a date (YYYY-MM-DD) for booking. */
export function calendarBusinessDayAvailable(state: ShopState, date: string, nowMs: number = Date.now()): boolean {
  const day = parseDayKey(date);
  if (!day) return false;
  const today = jstDay(nowMs);
  const override = readBusinessOverride(state.businessOverride);
  if (!scheduledOpenDay(readCallSettings(state.callSettings), override, date)) return false;
  if (date > today) return true;
  if (date < today) {
    // Only the business day still running after midnight is offered.
    const isRunningDay = state.businessDate === date && state.open === true;
    const isTodayClosed = override?.date === today && !override.open;
    if (!isRunningDay || isTodayClosed) return false;
  }
  return hasSlotAfter(state, date, nowMs);
}

/** `calendarBusinessDayAvailable` over the shell's document; no document counts as an empty one. */
export function shopOpenOn(state: ShopState | null, date: string, nowMs: number = Date.now()): boolean {
  return calendarBusinessDayAvailable(state ?? {}, date, nowMs);
}

/** The configured business days, for the calendar legend and the access page. */
export function configuredShopDays(state: ShopState): string {
  const settings = readCallSettings(state.callSettings);
  if (!settings.hasDays) return '営業曜日は店舗にご確認ください';
  const days = [...new Set(settings.days)].sort((a, b) => a - b);
  if (days.length === 0) return '定期営業日なし';
  if (days.length === 7) return '毎日営業';
  return `営業曜日：${days.map((day) => weekdayNames[day]).join('・')}`;
}

/** The configured hours, else the document's text of today's hours. */
export function configuredShopHours(state: ShopState): string {
  const settings = readCallSettings(state.callSettings);
  if (settings.hasHours) return `${settings.start}～${settings.end}`;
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

/**
 * The running business date an untouched form opened today should move back to (after midnight
 * while the shop is still open), or null to leave the form as it is.
 */
export function runningBusinessDate(form: BusinessDateForm, state: ShopState, nowMs: number = Date.now()): string | null {
  const isInUse = form.hasEvent || form.hasSlot || form.reservationStep !== 0 || form.reservationNote !== '';
  if (isInUse || form.reservationDate !== jstDay(nowMs)) return null;
  if (state.businessStatus !== openNowStatus) return null;
  const businessDate = typeof state.businessDate === 'string' ? state.businessDate : '';
  if (!parseDayKey(businessDate) || businessDate >= form.reservationDate) return null;
  return businessDate;
}
