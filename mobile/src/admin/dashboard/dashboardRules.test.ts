import type { Call, StaffMessage } from '@lumidora/contract/records';
import { readStaffMember, readStaffReservation } from '../../core/state';
import {
  conversationLine,
  latestConversations,
  missedCalls,
  pendingCount,
  todaysReservations,
  unreadAlerts,
  visitedTodayCount,
} from './dashboardRules';

const today = '2026-05-03';
const message = (memberId: string, body: string, sender: StaffMessage['sender'] = 'customer'): StaffMessage => ({
  id: `${memberId}-${body}`,
  memberId,
  sender,
  body,
  date: '2026-05-03T10:00:00Z',
});
const reservation = (id: string, date: string, status: string, time = '20:00') =>
  readStaffReservation({ id, date, time, people: 2, status, memberId: 'm1' });

describe('the latest conversations', () => {
  it('is empty without messages', () => {
    expect(latestConversations([])).toEqual([]);
  });

  it('lists the four members whose first message came last, each with their latest message', () => {
    const messages = [
      message('a', 'a1'),
      message('b', 'b1'),
      message('c', 'c1'),
      message('a', 'a2'),
      message('d', 'd1'),
      message('e', 'e1'),
      message('b', 'b2', 'mama'),
    ];
    expect(latestConversations(messages).map((entry) => entry.body)).toEqual(['e1', 'd1', 'c1', 'b2']);
  });

  it.each([
    [message('a', 'こんばんは'), 'こんばんは'],
    [message('a', 'お待ちしてます', 'mama'), 'ママ：お待ちしてます'],
    [message('a', ''), '画像・動画'],
    [message('a', '', 'mama'), 'ママ：画像・動画'],
    [message('a', '一行目だけ\n二行目'), '一行目だけ'],
    [message('a', 'ちゃちゃ丸もきっと喜びます。気をつけていらしてくださいね。', 'mama'), 'ママ：ちゃちゃ丸もきっと喜びます。気…'],
  ])('words %j as %s', (entry, line) => {
    expect(conversationLine(entry)).toBe(line);
  });
});

describe('today’s reservations', () => {
  it('skips cancelled ones and other dates and keeps three in document order, not by time', () => {
    const list = [
      reservation('r1', today, 'confirmed', '22:00'),
      reservation('r2', today, 'cancelled', '19:00'),
      reservation('r3', '2026-05-04', 'pending'),
      reservation('r4', today, 'pending', '19:00'),
      reservation('r5', today, 'confirmed', '20:00'),
      reservation('r6', today, 'pending', '21:00'),
    ];
    expect(todaysReservations(list, today).map((entry) => entry.id)).toEqual(['r1', 'r4', 'r5']);
    expect(pendingCount(list)).toBe(3);
  });
});

describe('the members who visited today', () => {
  it('counts a stamp of today and not one of yesterday', () => {
    const members = [
      readStaffMember({ id: 'a', stamps: ['2026-05-02', today] }),
      readStaffMember({ id: 'b', stamps: ['2026-05-02'] }),
      readStaffMember({ id: 'c' }),
    ];
    expect(visitedTodayCount(members, today)).toBe(1);
  });
});

describe('unread alerts and missed calls', () => {
  it('keeps only unread alerts, at most three', () => {
    const alerts = [true, false, false, true, false, false].map((read, index) => ({
      id: `a${index}`,
      read,
      title: '',
      kind: 'report',
      date: '',
    }));
    expect(unreadAlerts(alerts).map((alert) => alert.id)).toEqual(['a1', 'a2', 'a4']);
  });

  it('lists missed customer calls, the last ones first, at most three', () => {
    const call = (id: string, status: Call['status'], callerRole: Call['callerRole'] = 'customer'): Call => ({
      id,
      status,
      callerRole,
      memberId: 'm1',
      handle: '',
      createdAt: 0,
    });
    const calls = [
      call('c1', 'missed'),
      call('c2', 'ended'),
      call('c3', 'missed', 'admin'),
      call('c4', 'missed'),
      call('c5', 'missed'),
      call('c6', 'missed'),
    ];
    expect(missedCalls(calls).map((entry) => entry.id)).toEqual(['c6', 'c5', 'c4']);
  });
});
