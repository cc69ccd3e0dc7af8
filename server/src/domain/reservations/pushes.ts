// A confirmed reservation rings the member's phones, with the "kind" the app routes by.
import type { AppContext } from '../../context.ts';
import { queuePush } from '../push/pushSender.ts';

/** The owner confirmed the member's reservation: "reservation" opens the member's page. */
export function pushReservationConfirmed(
  ctx: AppContext,
  reservation: { id: string; member_id: string; date: string; time: string; people: number },
): void {
  const [, month, day] = reservation.date.split('-').map(Number);
  queuePush(ctx, { role: 'customer', memberId: reservation.member_id }, {
    data: { kind: 'reservation', role: 'customer', refId: reservation.id },
    notification: { title: 'ご予約が確定しました', body: `${month}月${day}日 ${reservation.time}〜 ${reservation.people}名様でお待ちしています` },
  });
}
