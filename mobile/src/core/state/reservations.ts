import type { Reservation, ReservationSlot, ReservationStatus, StaffReservation } from '@lumidora/contract/records';
import { Fields, type ReadPlace } from './fields';
import { readMemberProfile } from './member';
import { filledText, type ShownWord } from './values';

/** A reservation as the app reads it: a status the app does not know is kept, to be shown as it is. */
export type ReservationView = Omit<Reservation, 'status'> & { status: ShownWord<ReservationStatus> };

export type StaffReservationView = Omit<StaffReservation, 'status'> & { status: ShownWord<ReservationStatus> };

/** Party sizes lose their fractions. */
export function readReservation(value: unknown, place?: ReadPlace): ReservationView {
  const reservation = Fields.of(value, place);
  return {
    id: reservation.id('id'),
    date: reservation.text('date'),
    time: reservation.text('time'),
    people: reservation.int('people'),
    status: reservation.text('status'),
    note: reservation.text('note'),
    title: reservation.optionalText('title'),
    eventTitle: reservation.optionalText('eventTitle'),
    eventId: reservation.optionalId('eventId'),
    campaignId: reservation.optionalId('campaignId'),
  };
}

/** A reservation of the staff document, with the member who made it. */
export function readStaffReservation(value: unknown, place?: ReadPlace): StaffReservationView {
  const reservation = Fields.of(value, place);
  return {
    ...readReservation(value, place),
    memberId: reservation.id('memberId'),
    handle: reservation.optionalText('handle'),
    name: reservation.text('name'),
    profile: reservation.record('profile', readMemberProfile),
  };
}

/** The reserved event's title: "title", else "eventTitle"; empty for a plain table reservation. */
export function reservedEventTitle(reservation: Pick<Reservation, 'title' | 'eventTitle'>): string {
  return filledText(reservation.title) ?? reservation.eventTitle ?? '';
}

/** A slot without its own display text shows its start. */
function readSlot(value: unknown, place?: ReadPlace): ReservationSlot {
  const slot = Fields.of(value, place);
  const time = slot.text('time');
  return { date: slot.text('date'), time, label: slot.text('label', time), peopleAvailable: slot.num('peopleAvailable') };
}

/** The "slots" of a "reservationSlots" answer; absent reads as none. */
export function readReservationSlots(answer: unknown, place?: ReadPlace): ReservationSlot[] {
  return Fields.of(answer, place).records('slots', readSlot);
}
