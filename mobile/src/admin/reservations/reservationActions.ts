import type { StaffMemberView, StaffReservationView } from '../../core/state';
import type { AdminNavigation, StaffActions } from '../adminPorts';
import { reserverName, thanksMessage } from './reservationRules';

export function approveReservation(area: Pick<StaffActions, 'act'>, reservation: StaffReservationView): Promise<boolean> {
  return area.act('reservationStatus', { id: reservation.id, status: 'confirmed' });
}

/** Asks before a cancellation: the owner's reason for the member (maybe empty), or null when she stepped back. */
export type AskReason = (title: string, message: string) => Promise<string | null>;

/** Cancels after the owner confirms it, with the reason she gives the member, if any. */
export async function cancelReservation(
  area: Pick<StaffActions, 'act'>,
  reservation: StaffReservationView,
  members: readonly StaffMemberView[],
  askReason: AskReason,
): Promise<void> {
  const message = `${reserverName(reservation, members, true)}さんの予約を取り消します。`;
  const reason = await askReason('予約の取消', message);
  if (reason === null) return;
  await area.act('reservationStatus', { id: reservation.id, status: 'cancelled', reason: reason.trim() });
}

/** Opens the reserver's conversation with a thank-you text to review; nothing is sent. */
export function prepareThanks(view: Pick<AdminNavigation, 'selectMember' | 'setMessageText'>, reservation: StaffReservationView): void {
  view.selectMember(reservation.memberId, true);
  view.setMessageText(thanksMessage(reservation));
}
