// Reservations, the free slots they are made in, and the conversation with the owner.
import type { MemberProfile } from './member.ts';

export type ReservationStatus = 'pending' | 'confirmed' | 'cancelled';

/** The shop's rules for table requests, so one member cannot take every seat. */
export interface ReservationSettings {
  /** Coming requests one member may have waiting for the owner's approval at once. */
  pendingLimit: number;
  /** How many days after today (the Japan day) a table may still be booked for. */
  horizonDays: number;
  /** Hours before a confirmed visit that the member's phone is reminded of it, once. */
  reminderHours: number;
}

/** A reservation as the member sees it. */
export interface Reservation {
  id: string;
  /** YYYY-MM-DD: the calendar date the visit starts on. */
  date: string;
  /** HH:MM. */
  time: string;
  /** Party size. */
  people: number;
  status: ReservationStatus;
  note: string;
  /** The reserved event's title (also as "eventTitle"); absent for a plain table reservation. */
  title?: string;
  eventTitle?: string;
  /** The reserved notice or campaign. */
  eventId?: string;
  /** Present when the reserved event is a campaign. */
  campaignId?: string;
}

/** A reservation of the staff document, with the member who made it. */
export interface StaffReservation extends Reservation {
  memberId: string;
  handle?: string;
  /** The name the member registered with. */
  name: string;
  profile: MemberProfile;
}

/** A bookable 60-minute slot of the "reservationSlots" answer. */
export interface ReservationSlot {
  /** YYYY-MM-DD: the calendar date the slot starts on. */
  date: string;
  /** HH:MM, the slot's start. */
  time: string;
  /** Display text of the start; "翌" marks the small hours of the next day. */
  label: string;
  /** Seats still free. */
  peopleAvailable: number;
}

/**
 * A message's stored picture or video, at "media/" + id. A picture's small preview is at
 * "media/" + id + "/preview", never inside the document; its size lays out the picture before it loads.
 */
export interface MessageMedia {
  /** MIME type. */
  type: string;
  id?: string;
  /** The picture's preview in pixels; absent for videos and for pictures sent before previews were sized. */
  width?: number;
  height?: number;
}

export interface Message {
  id: string;
  sender: 'customer' | 'mama';
  /** Rich text. */
  body: string;
  /** An instant. */
  date: string;
  media?: MessageMedia;
}

/** A message of the staff document, with the member whose conversation it belongs to. */
export interface StaffMessage extends Message {
  memberId: string;
}
