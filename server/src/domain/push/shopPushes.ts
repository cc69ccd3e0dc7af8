// The pushes the shop's own rules send to a member's phones, with the "kind" the app routes by.
import type { AppContext } from '../../context.ts';
import { queuePush } from './pushSender.ts';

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

/** A visit stamp was given: "stamp" opens the stamp card, whose celebration follows. */
export function pushStampGiven(ctx: AppContext, memberId: string, day: string, rewardEarned: boolean): void {
  queuePush(ctx, { role: 'customer', memberId }, {
    data: { kind: 'stamp', role: 'customer', refId: day },
    notification: {
      title: 'スタンプが押されました',
      body: rewardEarned ? 'ご来店ありがとうございます。60分無料特典を獲得しました！' : 'ご来店ありがとうございます。',
    },
  });
}
