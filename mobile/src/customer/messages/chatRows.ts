import { dayLabel, jstDay, parseInstant } from '@lumidora/contract/japanDay';
import type { Message } from '@lumidora/contract/records';

/** One message as the conversation draws it. */
export interface ChatRow {
  message: Message;
  /** The Japan day above the first message of each day; null below the first. */
  dayTitle: string | null;
  /** The member's own message, sent before the owner last opened the conversation. */
  isRead: boolean;
}

/**
 * The conversation's rows, newest first (the list is drawn inverted): a day title opens each Japan
 * day, and the member's messages up to the owner's last look carry 既読.
 */
export function chatRows(messages: readonly Message[], readByStaffAt: string | undefined, nowMs: number = Date.now()): ChatRow[] {
  const readAt = parseInstant(readByStaffAt);
  const rows: ChatRow[] = [];
  let previousDay: string | null = null;
  for (const message of messages) {
    const instant = parseInstant(message.date);
    const day: string | null = instant === null ? previousDay : jstDay(instant);
    rows.push({
      message,
      dayTitle: day !== null && day !== previousDay ? dayLabel(day, nowMs) : null,
      isRead: message.sender === 'customer' && readAt !== null && instant !== null && instant <= readAt,
    });
    previousDay = day;
  }
  return rows.reverse();
}
