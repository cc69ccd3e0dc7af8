import type { Alert, Call, StaffMessage } from '@lumidora/contract/records';
import type { StaffMemberView, StaffReservationView } from '../../core/state';
import { cutToLine } from '../conversation/conversationRows';

/** Reservations of any date still waiting for the owner. */
export function pendingCount(reservations: readonly StaffReservationView[]): number {
  return reservations.filter((reservation) => reservation.status === 'pending').length;
}

/** Members whose stamps include today's Japan day. */
export function visitedTodayCount(members: readonly StaffMemberView[], today: string): number {
  return members.filter((member) => member.stamps.includes(today)).length;
}

/** Today's reservations that are not cancelled, in document order, at most three. */
export function todaysReservations(reservations: readonly StaffReservationView[], today: string): StaffReservationView[] {
  return reservations.filter((reservation) => reservation.date === today && reservation.status !== 'cancelled').slice(0, 3);
}

/** The first three unread alerts, in document order. */
export function unreadAlerts(alerts: readonly Alert[]): Alert[] {
  return alerts.filter((alert) => !alert.read).slice(0, 3);
}

/**
 * The latest message of each member who wrote, the members in the reverse of the order in which each
 * first appeared, at most four.
 */
export function latestConversations(messages: readonly StaffMessage[]): StaffMessage[] {
  const latest = new Map<string, StaffMessage>();
  for (const message of messages) latest.set(message.memberId, message);
  return [...latest.values()].reverse().slice(0, 4);
}

/** Characters of a conversation's line: what one line of the narrowest phone holds. */
/**
 * "ママ：" before the owner's own words, "画像・動画" for a message without text; the first line of the
 * body, the whole line cut with "…" to what one line holds.
 */
export function conversationLine(message: StaffMessage): string {
  const [firstLine] = message.body.split('\n');
  const body = firstLine.trim() === '' ? '画像・動画' : firstLine.trim();
  return cutToLine(message.sender === 'mama' ? `ママ：${body}` : body);
}

/** Missed calls of customers, the last ones first, at most three. */
export function missedCalls(calls: readonly Call[]): Call[] {
  return calls
    .filter((call) => call.status === 'missed' && call.callerRole === 'customer')
    .reverse()
    .slice(0, 3);
}
