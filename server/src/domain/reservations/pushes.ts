// Reservation pushes: requests and cancellations ring the staff phones, the owner's answers and the
// day's reminder ring the member's. Every visit is written in one form, in Japan time: 1月3日（日）20:00.
import { weekdayNames, weekdayOf } from '@lumidora/contract/japanDay';
import type { AppContext } from '../../context.ts';
import { queuePush } from '../push/pushSender.ts';

/** The reservation as the pushes name it. */
export interface PushedReservation {
  id: string;
  member_id: string;
  date: string;
  time: string;
  people: number;
}

/** "1月3日（日）20:00" for 2027-01-03 and 20:00. */
export function visitText(date: string, time: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${month}月${day}日（${weekdayNames[weekdayOf(date)]}）${time}`;
}

function pushToMember(ctx: AppContext, reservation: PushedReservation, kind: string, title: string, body: string): void {
  queuePush(
    ctx,
    { role: 'customer', memberId: reservation.member_id },
    {
      data: { kind, role: 'customer', refId: reservation.id },
      notification: { title, body },
    },
  );
}

/** The owner confirmed the member's reservation: "reservation" opens the member's page. */
export function pushReservationConfirmed(ctx: AppContext, reservation: PushedReservation): void {
  const body = `${visitText(reservation.date, reservation.time)}〜 ${reservation.people}名様でお待ちしています`;
  pushToMember(ctx, reservation, 'reservation', 'ご予約が確定しました', body);
}

/**
 * The owner declined a request or cancelled a confirmed booking; her reason, when she gave one,
 * follows the visit.
 */
export function pushReservationRefused(ctx: AppContext, reservation: PushedReservation, wasConfirmed: boolean, reason: string): void {
  const title = wasConfirmed ? 'ご予約が取り消されました' : 'ご予約をお受けできませんでした';
  const visit = `${visitText(reservation.date, reservation.time)}〜 ${reservation.people}名様`;
  pushToMember(ctx, reservation, 'reservation', title, reason === '' ? visit : `${visit}\n理由：${reason}`);
}

/** The day's reminder of a confirmed visit. */
export function pushReservationReminder(ctx: AppContext, reservation: PushedReservation): void {
  const body = `本日 ${visitText(reservation.date, reservation.time)}〜 ${reservation.people}名様でお待ちしています`;
  pushToMember(ctx, reservation, 'reservation_reminder', 'ご来店のご予約日です', body);
}

function pushToStaff(
  ctx: AppContext,
  reservation: PushedReservation,
  kind: string,
  title: string,
  single: string,
  several: (count: number) => string,
): void {
  queuePush(
    ctx,
    { role: 'admin', aboutMemberId: reservation.member_id },
    {
      data: { kind, role: 'admin', refId: reservation.id },
      notification: { title, body: single },
      fold: { key: `${kind}:${reservation.member_id}`, notification: (count) => ({ title, body: several(count) }) },
    },
  );
}

/** A member asked for a table or an event: the staff phones open the reservations tab on its date. */
export function pushReservationRequested(ctx: AppContext, reservation: PushedReservation, memberName: string): void {
  const visit = `${visitText(reservation.date, reservation.time)}〜 ${reservation.people}名`;
  pushToStaff(
    ctx,
    reservation,
    'reservation',
    '新しいご予約リクエスト',
    `${memberName}さん ${visit}`,
    (count) => `${memberName}さんから${count}件のご予約リクエスト`,
  );
}

/** A member cancelled their own booking. */
export function pushReservationCancelledByMember(ctx: AppContext, reservation: PushedReservation, memberName: string): void {
  const visit = `${visitText(reservation.date, reservation.time)}〜 ${reservation.people}名`;
  pushToStaff(
    ctx,
    reservation,
    'reservation_cancelled',
    'ご予約が取り消されました',
    `${memberName}さんが ${visit} のご予約を取り消しました`,
    (count) => `${memberName}さんが${count}件のご予約を取り消しました`,
  );
}
