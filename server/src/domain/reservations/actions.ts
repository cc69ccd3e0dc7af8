import type { PlainHandler } from '../actionHandler.ts';
import { bookReservation, cancelOwnReservation, changeReservationStatus } from './reservations.ts';

export const reservation: PlainHandler<'reservation'> = (ctx, session, { date, time, people, note = '', eventId }) => {
  // An empty or null event id is a table reservation.
  const request = { date, time, people, note: note.trim(), eventId: eventId || null };
  return { reservation: bookReservation(ctx, session.memberId, request) };
};

export const cancelReservation: PlainHandler<'cancelReservation'> = (ctx, session, { id }) => {
  cancelOwnReservation(ctx, session.memberId, id);
};

export const reservationStatus: PlainHandler<'reservationStatus'> = (ctx, session, { id, status, reason = '' }) => {
  changeReservationStatus(ctx, session.staffId, id, status, reason.trim());
};
