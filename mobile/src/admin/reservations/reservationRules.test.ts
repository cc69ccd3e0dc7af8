import { readStaffReservation, readStaffMember } from '../../core/state';
import {
  daySubtitle,
  daySummary,
  dayTitle,
  reservationDates,
  reservationsOn,
  reserverName,
  reserverNumber,
  statusLabel,
} from './reservationRules';

const reservation = (fields: Record<string, unknown>) => readStaffReservation({ id: 'r', memberId: 'm1', ...fields });

describe('reservationDates', () => {
  const today = '2025-05-03';
  const list = ['2025-05-10', '2025-05-03', '2025-05-02', 'someday', '2025-02-30', '2025-04-20', '2025-05-10'].map((date) =>
    reservation({ date }),
  );

  it('lists today and later oldest first, once each, leaving out what is no date', () => {
    expect(reservationDates(list, false, today)).toEqual(['2025-05-03', '2025-05-10']);
  });

  it('lists past dates newest first', () => {
    expect(reservationDates(list, true, today)).toEqual(['2025-05-02', '2025-04-20']);
  });
});

describe('daySummary', () => {
  it('counts the reservations that stand, their guests, the pending and the cancelled ones', () => {
    const day = [
      reservation({ date: '2025-05-03', status: 'pending', people: 2 }),
      reservation({ date: '2025-05-03', status: 'pending', people: 3 }),
      reservation({ date: '2025-05-03', status: 'confirmed', people: 4 }),
      reservation({ date: '2025-05-03', status: 'cancelled', people: 5 }),
      reservation({ date: '2025-05-04', status: 'pending', people: 6 }),
    ];
    expect(daySubtitle(daySummary(day, '2025-05-03'))).toBe('3件 · 9名 · 確認待ち 2件\n取消 1件');
  });

  it('counts a missing party size as 0 and cuts fractions off', () => {
    const day = [reservation({ date: '2025-05-03', status: 'pending' }), reservation({ date: '2025-05-03', people: 2.7 })];
    expect(daySummary(day, '2025-05-03')).toEqual({ active: 2, people: 2, pending: 1, cancelled: 0 });
  });
});

describe('dayTitle', () => {
  it.each([
    ['2025-05-03', '5月3日（土）'],
    ['2025-05-05', '5月5日（月）'],
    ['2024-12-29', '12月29日（日）'],
  ])('%s reads %s whatever the phone zone', (date, title) => {
    expect(dayTitle(date)).toBe(title);
  });
});

describe('reservationsOn', () => {
  it('orders one date by time whatever the document order, cancelled ones included', () => {
    const list = [
      reservation({ id: 'late', date: '2025-05-03', time: '21:30' }),
      reservation({ id: 'other', date: '2025-05-04', time: '18:00' }),
      reservation({ id: 'early', date: '2025-05-03', time: '19:00', status: 'cancelled' }),
    ];
    expect(reservationsOn(list, '2025-05-03').map((entry) => entry.id)).toEqual(['early', 'late']);
  });
});

describe('reserverName', () => {
  const members = [readStaffMember({ id: 'm1', displayId: 'LD-1', handle: 'さくら', name: '佐倉' })];
  it.each([
    { fields: { profile: { realName: '佐倉 美咲' }, handle: 'さくちゃん' }, full: '佐倉 美咲', handle: 'さくちゃん' },
    { fields: { profile: { realName: '  ' }, handle: '', name: 'サクラ' }, full: 'サクラ', handle: 'サクラ' },
    { fields: { handle: 'null', name: ' ' }, full: 'さくら', handle: 'さくら' },
    { fields: { memberId: 'm9' }, full: 'm9', handle: 'm9' },
    { fields: { memberId: '' }, full: '会員', handle: '会員' },
  ])('$fields reads $full (full name) and $handle (handle)', ({ fields, full, handle }) => {
    expect(reserverName(reservation(fields), members, true)).toBe(full);
    expect(reserverName(reservation(fields), members, false)).toBe(handle);
  });

  it.each([
    { memberId: 'm1', number: 'LD-1' },
    { memberId: 'm9', number: 'm9' },
    { memberId: '', number: '' },
  ])('member number of $memberId is "$number"', ({ memberId, number }) => {
    expect(reserverNumber(reservation({ memberId }), members)).toBe(number);
  });
});

describe('statusLabel', () => {
  it.each([
    ['pending', '確認待ち'],
    ['confirmed', '予約確定'],
    ['cancelled', '取消済み'],
    ['archived', ''],
  ])('%s reads "%s"', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
