import { num, obj, optionalText, records, text, type JsonRecord } from './values';

/** A bookable 60-minute slot of the "reservationSlots" answer. */
export interface ReservationSlot {
  /** YYYY-MM-DD: the calendar date the slot starts on. */
  date: string;
  /** HH:MM, the slot's start. */
  time: string;
  /** Display text of the start; null when the server sends none. */
  label: string | null;
  /** Seats still free. */
  peopleAvailable: number;
}

function readSlot(record: JsonRecord): ReservationSlot {
  return {
    date: text(record.date),
    time: text(record.time),
    label: optionalText(record.label),
    peopleAvailable: num(record.peopleAvailable),
  };
}

/** The "slots" of a "reservationSlots" answer; absent reads as none. */
export function readReservationSlots(answer: unknown): ReservationSlot[] {
  return records(obj(answer).slots, readSlot);
}
