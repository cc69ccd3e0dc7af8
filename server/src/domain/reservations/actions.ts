import type { ActionHandler } from '../actionHandler.ts';
import { bookReservation, cancelOwnReservation, changeReservationStatus } from './reservations.ts';

export const reservation: ActionHandler<'reservation'> = (ctx, session, { date, time, people, note = '', eventId }) => {
  // An empty or null event id is a table reservation.
  const request = { date, time, people, note: note.trim(), eventId: eventId || null };
  return { reservation: bookReservation(ctx, session.memberId, request) };
};

export const cancelReservation: ActionHandler<'cancelReservation'> = (ctx, session, { id }) => {
  cancelOwnReservation(ctx, session.memberId, id);
};

export const reservationStatus: ActionHandler<'reservationStatus'> = (ctx, session, { id, status }) => {
  changeReservationStatus(ctx, session.staffId, id, status);
};
