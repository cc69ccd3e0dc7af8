import type { StaffMemberView, StaffReservationView } from '../../core/state';
import type { AdminNavigation, StaffActions } from '../adminPorts';
import { reserverName, thanksMessage } from './reservationRules';

/** When and for how many: the line the card shows and the cancellation repeats, so the owner sees which booking she acts on. */
export function bookingLine(reservation: StaffReservationView): string {
  return `${reservation.date} ${reservation.time} ／ ${reservation.people}名`;
}

// Approval is one tap: it is the evening's common case and stays reversible (a confirmed booking can
// still be cancelled). Cancelling is final and tells the member why, so its reason dialog is the one confirmation.
export function approveReservation(area: Pick<StaffActions, 'act'>, reservation: StaffReservationView): Promise<boolean> {
  return area.act('reservationStatus', { id: reservation.id, status: 'confirmed' });
}

/** Asks before a cancellation: the owner's reason for the member (maybe empty), or null when she stepped back. */
export type AskReason = (title: string, message: string) => Promise<string | null>;

/** Cancels after the owner confirms it in the reason dialog, which names the booking, with the reason she gives the member, if any. */
export async function cancelReservation(
  area: Pick<StaffActions, 'act'>,
  reservation: StaffReservationView,
  members: readonly StaffMemberView[],
  askReason: AskReason,
): Promise<void> {
  const message = `${reserverName(reservation, members, true)}さんの予約を取り消します。\n${bookingLine(reservation)}`;
  const reason = await askReason('予約の取消', message);
  if (reason === null) return;
  await area.act('reservationStatus', { id: reservation.id, status: 'cancelled', reason: reason.trim() });
}

/** Opens the reserver's conversation with a thank-you text to review; nothing is sent. */
export function prepareThanks(view: Pick<AdminNavigation, 'selectMember' | 'setMessageText'>, reservation: StaffReservationView): void {
  view.selectMember(reservation.memberId, true);
  view.setMessageText(thanksMessage(reservation));
}
