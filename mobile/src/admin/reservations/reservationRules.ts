import { dayTimeLabel, isDay, parseDay, weekdayOf } from '@lumidora/contract/japanDay';
import type { StaffMemberView, StaffReservationView } from '../../core/state';
import { weekdayNames } from '../../core/weekdayNames';
import { staffMemberNumber } from '../display';

export const reservationStatusLabels: Record<string, string> = {
  pending: '確認待ち',
  confirmed: '予約確定',
  cancelled: '取消済み',
};

export function statusLabel(status: string): string {
  return reservationStatusLabels[status] ?? '';
}

/**
 * The dates of the list: upcoming ones (today included) oldest first, or past ones newest first.
 * Dates are compared as YYYY-MM-DD texts, today being the Japan day.
 */
export function reservationDates(reservations: readonly StaffReservationView[], showPast: boolean, today: string): string[] {
  const dates = new Set(
    reservations.map((reservation) => reservation.date).filter((date) => isDay(date) && (showPast ? date < today : date >= today)),
  );
  const sorted = [...dates].sort();
  return showPast ? sorted.reverse() : sorted;
}

/** The document's reservations, then the past ones loaded besides it that it does not carry. */
export function withPastReservations(
  reservations: readonly StaffReservationView[],
  past: readonly StaffReservationView[],
): readonly StaffReservationView[] {
  if (past.length === 0) return reservations;
  const carried = new Set(reservations.map((reservation) => reservation.id));
  return [...reservations, ...past.filter((reservation) => !carried.has(reservation.id))];
}

export interface DaySummary {
  /** Reservations that are not cancelled. */
  active: number;
  /** Party sizes of those. */
  people: number;
  pending: number;
  cancelled: number;
}

export function daySummary(reservations: readonly StaffReservationView[], date: string): DaySummary {
  const ofDay = reservations.filter((reservation) => reservation.date === date);
  const active = ofDay.filter((reservation) => reservation.status !== 'cancelled');
  return {
    active: active.length,
    people: active.reduce((sum, reservation) => sum + reservation.people, 0),
    pending: ofDay.filter((reservation) => reservation.status === 'pending').length,
    cancelled: ofDay.length - active.length,
  };
}

/** 5月3日（土） */
export function dayTitle(date: string): string {
  const day = parseDay(date);
  if (!day) return date;
  return `${day.month}月${day.day}日（${weekdayNames[weekdayOf(date)]}）`;
}

export function daySubtitle(summary: DaySummary): string {
  return `${summary.active}件 · ${summary.people}名 · 確認待ち ${summary.pending}件\n取消 ${summary.cancelled}件`;
}

/** Every reservation of the date, cancelled ones included, by time. */
export function reservationsOn(reservations: readonly StaffReservationView[], date: string): StaffReservationView[] {
  const key = (reservation: StaffReservationView) => `${reservation.date} ${reservation.time}`;
  return reservations.filter((reservation) => reservation.date === date).sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function isShownName(value: string): boolean {
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== 'null';
}

function reserverOf(reservation: StaffReservationView, members: readonly StaffMemberView[]): StaffMemberView | undefined {
  return members.find((member) => member.id === reservation.memberId);
}

/**
 * The reserver's name: the full name (when preferred), the names the reservation carries, the
 * member's names, the member id, and finally "会員".
 */
export function reserverName(reservation: StaffReservationView, members: readonly StaffMemberView[], preferFullName: boolean): string {
  const member = reserverOf(reservation, members);
  const candidates = [
    preferFullName ? reservation.profile.realName : '',
    reservation.handle ?? '',
    reservation.name,
    member?.handle ?? '',
    member?.name ?? '',
    reservation.memberId,
  ];
  return candidates.find(isShownName)?.trim() ?? '会員';
}

/** The reserver's member number, or the reservation's member id when the member is not listed. */
export function reserverNumber(reservation: StaffReservationView, members: readonly StaffMemberView[]): string {
  const member = reserverOf(reservation, members);
  return member ? staffMemberNumber(member) : reservation.memberId;
}

/** The thank-you text prepared in the conversation; the owner reviews and sends it. */
export function thanksMessage(reservation: StaffReservationView): string {
  return `ご予約ありがとうございます。${dayTimeLabel(reservation.date, reservation.time)}にお待ちしています。お気をつけてお越しください。`;
}
