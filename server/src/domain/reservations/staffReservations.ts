import type { StaffReservation } from '@lumidora/contract/records';
import type { ReservationPageAnswer } from '@lumidora/contract/routes';
import type { AppContext } from '../../context.ts';
import { memberProfile } from '../members/memberRecords.ts';
import type { MemberRow } from '../members/members.ts';
import { allRows, preparedStatement } from '../preparedStatements.ts';
import { reservationRecord, type ReservationRow } from './reservations.ts';

/** What a staff reservation shows of its member. */
export type ReservationMember = Pick<MemberRow, 'handle' | 'name' | 'real_name' | 'address' | 'birth_date' | 'phone'>;

const RESERVATION_COLUMNS = 'r.id, r.member_id, r.date, r.time, r.people, r.status, r.note, r.event_kind, r.event_id, r.event_title';
const MEMBER_COLUMNS = 'm.handle, m.name, m.real_name, m.address, m.birth_date, m.phone';

function staffRecord(row: ReservationRow, member: ReservationMember): StaffReservation {
  // Added to the record in place: spreading it into a new object costs more than the query.
  return Object.assign(reservationRecord(row), {
    memberId: row.member_id,
    handle: member.handle || undefined,
    // The handle has its own key, so "name" stays the member's name as in "members".
    name: member.name,
    profile: memberProfile(member),
  });
}

/**
 * The reservations of the staff document, newest date first: those dated from `fromDay` through `toDay`,
 * and event bookings from `fromDay` on (an event keeps its own date, past the booking horizon too). The
 * members come from the caller, who has them at hand, rather than once more per reservation.
 */
export function listWindowReservations(
  ctx: AppContext,
  fromDay: string,
  toDay: string,
  members: ReadonlyMap<string, ReservationMember>,
): StaffReservation[] {
  const rows = allRows<ReservationRow>(
    ctx,
    `SELECT ${RESERVATION_COLUMNS} FROM reservations r JOIN members m ON m.id = r.member_id
     WHERE m.deleted = 0 AND r.date >= ? AND (r.date <= ? OR r.event_kind IS NOT NULL)
     ORDER BY r.date DESC, r.time DESC`,
    fromDay,
    toDay,
  );
  const records: StaffReservation[] = [];
  for (const row of rows) {
    const member = members.get(row.member_id);
    if (member) records.push(staffRecord(row, member));
  }
  return records;
}

type PageRow = ReservationRow & ReservationMember;

/**
 * The reservations dated before `before`, newest first: at least `limit` of them (fewer only at the
 * end), and always every reservation of the last day included, so a day is never split across pages.
 */
export function reservationsBefore(ctx: AppContext, before: string, limit: number): ReservationPageAnswer {
  const live = 'FROM reservations r JOIN members m ON m.id = r.member_id WHERE m.deleted = 0';
  const lastDay = preparedStatement(ctx, `SELECT r.date ${live} AND r.date < ? ORDER BY r.date DESC, r.time DESC LIMIT 1 OFFSET ?`)
    .pluck()
    .get(before, limit - 1) as string | undefined;
  const from = lastDay ?? '';
  const rows = preparedStatement(
    ctx,
    `SELECT ${RESERVATION_COLUMNS}, ${MEMBER_COLUMNS} ${live} AND r.date < ? AND r.date >= ? ORDER BY r.date DESC, r.time DESC`,
  ).all(before, from) as PageRow[];
  const hasMore = lastDay !== undefined && preparedStatement(ctx, `SELECT 1 ${live} AND r.date < ? LIMIT 1`).pluck().get(lastDay) === 1;
  return { reservations: rows.map((row) => staffRecord(row, row)), hasMore };
}

/** The date of a reservation of a member still listed, or null. */
export function reservationDay(ctx: AppContext, id: string): string | null {
  const day = preparedStatement(
    ctx,
    'SELECT r.date FROM reservations r JOIN members m ON m.id = r.member_id WHERE m.deleted = 0 AND r.id = ?',
  )
    .pluck()
    .get(id) as string | undefined;
  return day ?? null;
}
