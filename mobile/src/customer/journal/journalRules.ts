import type { Campaign } from '@lumidora/contract/records';
import type { ReservationView } from '../../core/state';
import { isUpcomingReservation } from '../reservation/reservationRules';

const statusTexts: Readonly<Record<string, string>> = {
  pending: 'ママが確認中',
  confirmed: '予約が確定しました',
  cancelled: 'キャンセル済み',
};

/** The status as the member reads it; a value the app does not know is shown as it is. */
export function statusText(status: string): string {
  return Object.hasOwn(statusTexts, status) ? statusTexts[status] : status;
}

export interface JournalSections {
  /** Earliest first. */
  upcoming: ReservationView[];
  /** Latest first. */
  past: ReservationView[];
}

/** Splits the reservations into the coming and the past ones, each in its reading order. */
export function journalSections(reservations: readonly ReservationView[], nowMs: number = Date.now()): JournalSections {
  const sortKey = (reservation: ReservationView) => `${reservation.date} ${reservation.time}`;
  const sorted = [...reservations].sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0));
  const upcoming = sorted.filter((reservation) => isUpcomingReservation(reservation, nowMs));
  const past = sorted.filter((reservation) => !isUpcomingReservation(reservation, nowMs)).reverse();
  return { upcoming, past };
}

/** The title of the campaign a reservation was made for, if it is among the campaigns. */
export function campaignTitleFor(reservation: ReservationView, campaigns: readonly Campaign[]): string | null {
  const ids = [reservation.campaignId, reservation.eventId].filter((id) => id !== undefined && id !== '');
  const campaign = campaigns.find((candidate) => candidate.id !== '' && ids.includes(candidate.id));
  return campaign ? campaign.title : null;
}
