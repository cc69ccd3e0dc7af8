import type { AppContext } from '../context.ts';
import { memberDisplayName } from './members.ts';

interface ReservationRow {
  id: string;
  member_id: string;
  date: string;
  time: string;
  people: number;
  status: 'pending' | 'confirmed' | 'cancelled';
  note: string;
  event_kind: 'notice' | 'campaign' | null;
  event_id: string | null;
  event_title: string | null;
}

function reservationRecord(row: ReservationRow): Record<string, unknown> {
  return {
    id: row.id,
    date: row.date,
    time: row.time,
    people: row.people,
    status: row.status,
    note: row.note,
    ...(row.event_title ? { title: row.event_title, eventTitle: row.event_title } : {}),
    ...(row.event_id ? { eventId: row.event_id } : {}),
    ...(row.event_kind === 'campaign' && row.event_id ? { campaignId: row.event_id } : {}),
  };
}

// Older reservations stay stored but leave the documents.
const MEMBER_RESERVATION_LIMIT = 100;

export function listMemberReservations(ctx: AppContext, memberId: string): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare('SELECT * FROM reservations WHERE member_id = ? ORDER BY date DESC, time DESC LIMIT ?')
    .all(memberId, MEMBER_RESERVATION_LIMIT) as ReservationRow[];
  return rows.map(reservationRecord);
}

interface StaffReservationRow extends ReservationRow {
  handle: string | null;
  name: string;
  real_name: string;
  address: string;
  birth_date: string;
  phone: string;
}

/** Reservations from the given day on, plus the most recent earlier ones, newest date first. */
export function listShopReservations(ctx: AppContext, fromDay: string, pastLimit: number): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM (
         SELECT r.*, m.handle, m.name, m.real_name, m.address, m.birth_date, m.phone
         FROM reservations r JOIN members m ON m.id = r.member_id
         WHERE m.deleted = 0 AND r.date >= ?
         UNION ALL
         SELECT * FROM (
           SELECT r.*, m.handle, m.name, m.real_name, m.address, m.birth_date, m.phone
           FROM reservations r JOIN members m ON m.id = r.member_id
           WHERE m.deleted = 0 AND r.date < ? ORDER BY r.date DESC, r.time DESC LIMIT ?))
       ORDER BY date DESC, time DESC`,
    )
    .all(fromDay, fromDay, pastLimit) as StaffReservationRow[];
  return rows.map((row) => ({
    ...reservationRecord(row),
    memberId: row.member_id,
    ...(row.handle ? { handle: row.handle } : {}),
    name: memberDisplayName(row),
    profile: { realName: row.real_name, address: row.address, birthDate: row.birth_date, phone: row.phone },
  }));
}
