import { jstClock, jstDay, parseInstant } from '@lumidora/contract/japanDay';
import type { StaffMessage } from '@lumidora/contract/records';
import { dayTitle } from '../reservations/reservationRules';

/** One line of the conversation: a date separator, or a message with its time and whether the member has read it. */
export type ConversationRow =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: StaffMessage; time: string; readByMember: boolean };

/** Characters of a message that one line of a list holds at the narrowest width. */
const lineLength = 18;

/** The text cut with "…" to what one line of a list holds, so a row never cuts it sideways. */
export function cutToLine(text: string): string {
  const characters = [...text];
  return characters.length <= lineLength ? text : `${characters.slice(0, lineLength).join('')}…`;
}

/** The Japan day and clock of an instant text; null when it is none. */
function japanParts(value: string): { day: string; clock: string } | null {
  const instant = parseInstant(value);
  return instant === null ? null : { day: jstDay(instant), clock: jstClock(instant) };
}

/** "16:20" today, "1月3日（日）16:20" on any other Japan day; empty for no instant. */
export function messageTime(value: string, nowMs: number = Date.now()): string {
  const parts = japanParts(value);
  if (!parts) return '';
  return parts.day === jstDay(nowMs) ? parts.clock : `${dayTitle(parts.day)}${parts.clock}`;
}

/**
 * The messages in order, with a separator before each new Japan day, and each shop message marked read
 * when the member's last read came at or after it.
 */
export function conversationRows(
  messages: readonly StaffMessage[],
  memberReadAt: string | undefined,
  nowMs: number = Date.now(),
): ConversationRow[] {
  const readUntil = memberReadAt ? Date.parse(memberReadAt) : Number.NaN;
  const rows: ConversationRow[] = [];
  let lastDay: string | null = null;
  for (const message of messages) {
    const parts = japanParts(message.date);
    if (parts && parts.day !== lastDay) {
      lastDay = parts.day;
      rows.push({ kind: 'day', key: `day-${parts.day}`, label: parts.day === jstDay(nowMs) ? '今日' : dayTitle(parts.day) });
    }
    const sent = Date.parse(message.date);
    rows.push({
      kind: 'message',
      key: message.id,
      message,
      time: parts ? parts.clock : '',
      readByMember: message.sender === 'mama' && sent <= readUntil,
    });
  }
  return rows;
}

/** Older pages first, then the document's messages; a message in both is shown once. */
export function joinPages(older: readonly StaffMessage[], recent: readonly StaffMessage[]): StaffMessage[] {
  const recentIds = new Set(recent.map((message) => message.id));
  return [...older.filter((message) => !recentIds.has(message.id)), ...recent];
}
