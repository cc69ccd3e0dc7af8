import type { BookingCalendar } from '@lumidora/contract/businessDay';
import type { ShopKeys } from '@lumidora/contract/records';
import { Fields, type ReadPlace } from './fields';
import { readBusinessOverride, readCallSettings, readReservationSettings } from './shop';

/** What the home screen says about the shop's current day. */
export type ShopDay = Pick<ShopKeys, 'open' | 'hours' | 'businessStatus' | 'note'>;

export function readShopDay(state: unknown, place?: ReadPlace): ShopDay {
  const document = Fields.of(state, place);
  return {
    open: document.bool('open'),
    hours: document.text('hours'),
    businessStatus: document.text('businessStatus'),
    note: document.text('note'),
  };
}

/** What the booking calendar's rule needs of the document: the schedule, the running business day and the horizon. */
export function readBookingCalendar(state: unknown, place?: ReadPlace): BookingCalendar {
  const document = Fields.of(state, place);
  return {
    callSettings: document.record('callSettings', readCallSettings),
    businessOverride: document.record('businessOverride', readBusinessOverride),
    businessDate: document.text('businessDate'),
    open: document.bool('open'),
    horizonDays: document.record('reservationSettings', readReservationSettings).horizonDays,
  };
}
