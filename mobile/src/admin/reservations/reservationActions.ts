import type { StaffMemberView, StaffReservationView } from '../../core/state';
import type { AdminNavigation, StaffActions } from '../adminPorts';
import { reserverName, thanksMessage } from './reservationRules';

export function approveReservation(area: Pick<StaffActions, 'act'>, reservation: StaffReservationView): Promise<boolean> {
  return area.act('reservationStatus', { id: reservation.id, status: 'confirmed' });
}

/** Cancels after the owner confirms it. */
export async function cancelReservation(
  area: StaffActions,
  reservation: StaffReservationView,
  members: readonly StaffMemberView[],
): Promise<void> {
  const message = `${reserverName(reservation, members, true)}さんの予約を取り消します。`;
  if (!(await area.confirm('予約の取消', message))) return;
  await area.act('reservationStatus', { id: reservation.id, status: 'cancelled' });
}

/** Opens the reserver's conversation with a thank-you text to review; nothing is sent. */
export function prepareThanks(view: Pick<AdminNavigation, 'selectMember' | 'setMessageText'>, reservation: StaffReservationView): void {
  view.selectMember(reservation.memberId, true);
  view.setMessageText(thanksMessage(reservation));
}
