/*
 * Checks how message instants turn into Japan days and clock times, and how a list of messages
 * becomes separators and message rows. The current time is passed to the functions, so no clock
 * needs faking. It also checks the read marks and the joining of overlapping pages.
 */
import { readStaffMessage } from '../../core/state';
import { conversationRows, joinPages, messageTime } from './conversationRows';

// 2025-06-13 is a Friday; 21:00 in Japan.
const now = Date.parse('2025-06-13T12:00:00Z');
/**
 * The id doubles as the body, and readStaffMessage builds the record from the raw fields.
 */
const message = (id: string, date: string, sender = 'customer') => readStaffMessage({ id, memberId: 'm1', sender, body: id, date });

describe('messageTime', () => {
  // Japan is nine hours ahead of UTC: 15:05Z on the 12th is already 00:05 on the 13th, while
  // 14:59Z is still 23:59 on the 12th.
  it.each([
    ['today in Japan', '2025-06-13T07:20:00Z', '16:20'],
    ['just after midnight in Japan is today', '2025-06-12T15:05:00Z', '00:05'],
    ['yesterday in Japan', '2025-06-12T14:59:00Z', '6月12日（木）23:59'],
    ['another year', '2025-01-03T07:20:00Z', '1月3日（金）16:20'],
    ['no instant', 'soon', ''],
  ])('%s', (_case, value, shown) => {
    expect(messageTime(value, now)).toBe(shown);
  });
});

describe('conversationRows', () => {
  // In Japan a and b are sent at 19:00 and 20:00 on the 12th, c and d at the same hours on the
  // 13th.
  const messages = [
    message('a', '2025-06-12T10:00:00Z', 'mama'),
    message('b', '2025-06-12T11:00:00Z'),
    message('c', '2025-06-13T10:00:00Z', 'mama'),
    message('d', '2025-06-13T11:00:00Z', 'mama'),
  ];

  it('puts one separator before each Japan day, "今日" for today', () => {
    const rows = conversationRows(messages, undefined, now);
    expect(rows.map((row) => (row.kind === 'day' ? row.label : row.key))).toEqual(['6月12日（木）', 'a', 'b', '今日', 'c', 'd']);
  });

  // A read time equal to c's date still marks c, as the comparison includes equality. Message b is
  // never marked because the member sent it, and without a read time every comparison is with NaN
  // and fails.
  it.each([
    ['never read', undefined, []],
    ["read between the shop's messages", '2025-06-13T10:00:00Z', ['a', 'c']],
    ['read after all', '2025-06-13T12:00:00Z', ['a', 'c', 'd']],
  ])("marks read only the shop's messages up to the member's last read: %s", (_case, readAt, read) => {
    const rows = conversationRows(messages, readAt, now);
    expect(rows.flatMap((row) => (row.kind === 'message' && row.readByMember ? [row.key] : []))).toEqual(read);
  });
});

describe('joinPages', () => {
  // Message b is in both lists; the older copy is dropped and the recent one kept.
  it('puts older pages first and shows a message in both once', () => {
    const joined = joinPages(
      [message('a', '2025-06-12T10:00:00Z'), message('b', '2025-06-12T11:00:00Z')],
      [message('b', '2025-06-12T11:00:00Z'), message('c', '2025-06-13T10:00:00Z')],
    );
    expect(joined.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });
});
