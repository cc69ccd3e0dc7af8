import { isDay, timeOfDayMinutes } from '@lumidora/contract/japanDay';
import { registerAction } from '../http/actions.ts';
import { HttpError } from '../http/envelope.ts';
import { CUSTOMER_ONLY_TEXT, STAFF_ONLY_TEXT, isCustomer, isStaff } from '../http/sessions.ts';
import { bookReservation, cancelOwnReservation, changeReservationStatus, type ReservationRequest } from './reservations.ts';
import { PARTY_SIZE_TEXT, isPartySize } from './slots.ts';

export const VISIT_TIME_TEXT = '日付と時間を確認してください。';
export const NOTE_LIMIT = 500;
export const NOTE_TEXT = 'ご要望は文章で入力してください。';
export const NOTE_TOO_LONG_TEXT = `ご要望は${NOTE_LIMIT}文字以内で入力してください。`;
export const RESERVATION_ID_TEXT = '予約を指定してください。';
export const EVENT_ID_TEXT = '企画を指定してください。';
export const STATUS_TEXT = '予約の状態は「確定」か「取消」を指定してください。';

const ID_LIMIT = 200;

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= ID_LIMIT;
}

function reservationRequest(payload: Record<string, unknown>): ReservationRequest {
  const { date, time, people, note = '', eventId } = payload;
  if (!isDay(date) || typeof time !== 'string' || timeOfDayMinutes(time) === null) {
    throw new HttpError(400, VISIT_TIME_TEXT);
  }
  if (!isPartySize(people)) throw new HttpError(400, PARTY_SIZE_TEXT);
  if (typeof note !== 'string') throw new HttpError(400, NOTE_TEXT);
  // Counted in characters as a person sees them, not in UTF-16 units.
  if ([...note].length > NOTE_LIMIT) throw new HttpError(400, NOTE_TOO_LONG_TEXT);
  const withoutEvent = eventId === undefined || eventId === null || eventId === '';
  if (!withoutEvent && !isId(eventId)) throw new HttpError(400, EVENT_ID_TEXT);
  return { date, time, people, note: note.trim(), eventId: withoutEvent ? null : eventId };
}

registerAction('reservation', {
  role: 'customer',
  handler: (ctx, session, payload) => {
    if (!isCustomer(session)) throw new HttpError(403, CUSTOMER_ONLY_TEXT);
    return { reservation: bookReservation(ctx, session.memberId, reservationRequest(payload)) };
  },
});

registerAction('cancelReservation', {
  role: 'customer',
  handler: (ctx, session, payload) => {
    if (!isCustomer(session)) throw new HttpError(403, CUSTOMER_ONLY_TEXT);
    if (!isId(payload.id)) throw new HttpError(400, RESERVATION_ID_TEXT);
    cancelOwnReservation(ctx, session.memberId, payload.id);
  },
});

registerAction('reservationStatus', {
  role: 'admin',
  handler: (ctx, session, payload) => {
    if (!isStaff(session)) throw new HttpError(403, STAFF_ONLY_TEXT);
    const { id, status } = payload;
    if (!isId(id)) throw new HttpError(400, RESERVATION_ID_TEXT);
    if (status !== 'confirmed' && status !== 'cancelled') throw new HttpError(400, STATUS_TEXT);
    changeReservationStatus(ctx, session.staffId, id, status);
  },
});
