import type { BookingCalendar } from '@lumidora/contract/businessDay';
import { readBusinessOverride, readCallSettings } from './shop';
import { bool, filledText, obj, text } from './values';

/** What the home screen says about the shop's current day. */
export interface ShopDay {
  open: boolean;
  /** Today's hours as display text. */
  hours: string;
  /** Replaces the open/closed sentence when the server sends one. */
  businessStatus: string | null;
  /** The owner's note of the day. */
  note: string;
}

export function readShopDay(state: unknown): ShopDay {
  const document = obj(state);
  return {
    open: bool(document.open),
    hours: text(document.hours),
    businessStatus: filledText(document.businessStatus),
    note: text(document.note),
  };
}

/** What the booking calendar's rule needs of the document: the schedule and the running business day. */
export function readBookingCalendar(state: unknown): BookingCalendar {
  const document = obj(state);
  return {
    callSettings: readCallSettings(document.callSettings),
    businessOverride: readBusinessOverride(document.businessOverride),
    businessDate: text(document.businessDate),
    open: bool(document.open),
  };
}
