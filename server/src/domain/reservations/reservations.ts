import { randomUUID } from 'node:crypto';
import { SLOT_MINUTES } from '@lumidora/contract/businessDay';
import { clockMinutes, isDay, jstClock, jstInstant, timeOfDayMinutes } from '@lumidora/contract/japanDay';
import type { Reservation, ReservationStatus } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { assertPendingRoom, assertWithinHorizon } from './bookingLimits.ts';
import { Refusal } from '../refusal.ts';
import { LOGIN_AGAIN_TEXT } from '../auth/sessions.ts';
import { findMember, memberDisplayName } from '../members/members.ts';
import { comingSlotAt, freeSeats } from './slots.ts';
import { recordAudit } from '../staffLog/audit.ts';
import { pushReservationCancelledByMember, pushReservationConfirmed, pushReservationRefused, pushReservationRequested } from './pushes.ts';

export const SLOT_TAKEN_TEXT = '選択した時間は予約できなくなりました。別の空き時間を選んでください。';
export const SUSPENDED_TEXT = 'アカウントのご利用が制限されているため、予約できません。お店にお問い合わせください。';
const EVENT_NOT_FOUND_TEXT = 'この企画は見つかりませんでした。';
const EVENT_NOT_BOOKABLE_TEXT = 'この企画は予約を受け付けていません。';
const EVENT_UNDATED_TEXT = 'この企画は日時が決まっていないため、まだ予約できません。';
const EVENT_OVER_TEXT = 'この企画は終了しました。';
const EVENT_MOVED_TEXT = '企画の日時が変更されました。内容をご確認のうえ、もう一度お試しください。';
const EVENT_FULL_TEXT = 'この企画は満席のため予約できません。';
const RESERVATION_NOT_FOUND_TEXT = '予約が見つかりません。';
const ALREADY_CANCELLED_TEXT = 'この予約はすでに取り消されています。';
const FINISHED_TEXT = '終了した予約は取り消せません。';
const CANCELLED_IS_FINAL_TEXT = '取消済みの予約は変更できません。';
const ALREADY_CONFIRMED_TEXT = 'この予約はすでに確定しています。';

export interface ReservationRow {
  id: string;
  member_id: string;
  date: string;
  time: string;
  people: number;
  status: ReservationStatus;
  note: string;
  event_kind: 'notice' | 'campaign' | null;
  event_id: string | null;
  event_title: string | null;
}

// Absent fields are left undefined, which JSON leaves out, so every record has one object shape.
export function reservationRecord(row: ReservationRow): Reservation {
  return {
    id: row.id,
    date: row.date,
    time: row.time,
    people: row.people,
    status: row.status,
    note: row.note,
    title: row.event_title || undefined,
    eventTitle: row.event_title || undefined,
    eventId: row.event_id || undefined,
    campaignId: row.event_kind === 'campaign' && row.event_id ? row.event_id : undefined,
  };
}

// Older reservations stay stored but leave the documents.
const MEMBER_RESERVATION_LIMIT = 100;

export function listMemberReservations(ctx: AppContext, memberId: string): Reservation[] {
  const rows = ctx.db
    .prepare('SELECT * FROM reservations WHERE member_id = ? ORDER BY date DESC, time DESC LIMIT ?')
    .all(memberId, MEMBER_RESERVATION_LIMIT) as ReservationRow[];
  return rows.map(reservationRecord);
}

export interface ReservationRequest {
  date: string;
  time: string;
  people: number;
  note: string;
  eventId: string | null;
}

interface EventRow {
  kind: 'notice' | 'campaign';
  id: string;
  title: string;
  reservation_enabled: number;
  event_date: string;
  event_time: string;
}

/** A notice or campaign by id; a notice wins, as on the customer's screens. */
function findEvent(ctx: AppContext, id: string): EventRow | null {
  const row = ctx.db
    .prepare(
      `SELECT * FROM (
         SELECT 'notice' AS kind, id, title, reservation_enabled, event_date, event_time FROM notices WHERE id = ?
         UNION ALL
         SELECT 'campaign' AS kind, id, title, reservation_enabled, event_date, event_time FROM campaigns WHERE id = ?)
       ORDER BY kind = 'campaign' LIMIT 1`,
    )
    .get(id, id) as EventRow | undefined;
  return row ?? null;
}

interface Visit {
  date: string;
  time: string;
  startMs: number;
  event: EventRow | null;
  fullText: string;
}

function eventVisit(ctx: AppContext, request: ReservationRequest, eventId: string): Visit {
  const event = findEvent(ctx, eventId);
  if (!event) throw new Refusal('notFound', EVENT_NOT_FOUND_TEXT);
  if (event.reservation_enabled !== 1) throw new Refusal('conflict', EVENT_NOT_BOOKABLE_TEXT);
  const minutes = timeOfDayMinutes(event.event_time);
  if (!isDay(event.event_date) || minutes === null) throw new Refusal('conflict', EVENT_UNDATED_TEXT);
  const startMs = jstInstant(event.event_date, minutes);
  if (startMs <= ctx.now()) throw new Refusal('conflict', EVENT_OVER_TEXT);
  // The member confirmed the date and time shown to them; an edit since then needs a new look.
  if (request.date !== event.event_date || timeOfDayMinutes(request.time) !== minutes) {
    throw new Refusal('conflict', EVENT_MOVED_TEXT);
  }
  return { date: event.event_date, time: jstClock(startMs), startMs, event, fullText: EVENT_FULL_TEXT };
}

function slotVisit(ctx: AppContext, request: ReservationRequest): Visit {
  const slot = comingSlotAt(ctx, request.date, request.time);
  // Events keep their own dates; a table is booked within the horizon of the business day it falls in.
  assertWithinHorizon(ctx, slot?.businessDay ?? request.date);
  if (!slot) throw new Refusal('conflict', SLOT_TAKEN_TEXT);
  return { date: slot.date, time: slot.time, startMs: slot.startMs, event: null, fullText: SLOT_TAKEN_TEXT };
}

/**
 * Creates a pending reservation. The member's limits, the seat count and the insert share one immediate
 * transaction, so of two requests racing for the last seats or the last pending place, even through
 * two connections, only one gets them.
 */
export function bookReservation(ctx: AppContext, memberId: string, request: ReservationRequest): Reservation {
  return ctx.db
    .transaction(() => {
      const member = findMember(ctx, memberId);
      if (!member) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
      if (member.suspended === 1) throw new Refusal('forbidden', SUSPENDED_TEXT);
      assertPendingRoom(ctx, memberId);
      const visit = request.eventId ? eventVisit(ctx, request, request.eventId) : slotVisit(ctx, request);
      if (freeSeats(ctx, visit.startMs) < request.people) throw new Refusal('conflict', visit.fullText);
      const now = ctx.now();
      const row: ReservationRow = {
        id: randomUUID(),
        member_id: memberId,
        date: visit.date,
        time: visit.time,
        people: request.people,
        status: 'pending',
        note: request.note,
        event_kind: visit.event?.kind ?? null,
        event_id: visit.event?.id ?? null,
        event_title: visit.event?.title ?? null,
      };
      ctx.db
        .prepare(
          `INSERT INTO reservations (id, member_id, date, time, people, status, note, event_kind, event_id, event_title,
             created_at, updated_at)
           VALUES (@id, @member_id, @date, @time, @people, @status, @note, @event_kind, @event_id, @event_title, @now, @now)`,
        )
        .run({ ...row, now });
      pushReservationRequested(ctx, row, memberDisplayName(member));
      return reservationRecord(row);
    })
    .immediate();
}

function findReservation(ctx: AppContext, id: string): ReservationRow | null {
  return (ctx.db.prepare('SELECT * FROM reservations WHERE id = ?').get(id) as ReservationRow | undefined) ?? null;
}

function setStatus(ctx: AppContext, id: string, status: ReservationStatus): void {
  ctx.db.prepare('UPDATE reservations SET status = ?, updated_at = ? WHERE id = ?').run(status, ctx.now(), id);
}

/** The member's own reservation, while it is neither cancelled nor over, becomes cancelled. */
export function cancelOwnReservation(ctx: AppContext, memberId: string, id: string): void {
  const row = findReservation(ctx, id);
  // Another member's reservation answers as a missing one, so ids cannot be probed.
  if (!row || row.member_id !== memberId) throw new Refusal('notFound', RESERVATION_NOT_FOUND_TEXT);
  if (row.status === 'cancelled') throw new Refusal('conflict', ALREADY_CANCELLED_TEXT);
  // Over once its hour has passed, the same edge at which the visit journal stops offering the cancel.
  const minutes = clockMinutes(row.time) ?? 0;
  if (jstInstant(row.date, minutes + SLOT_MINUTES) <= ctx.now()) throw new Refusal('conflict', FINISHED_TEXT);
  setStatus(ctx, id, 'cancelled');
  const member = findMember(ctx, memberId);
  pushReservationCancelledByMember(ctx, row, member ? memberDisplayName(member) : '会員');
}

const STATUS_CHANGES: Record<ReservationStatus, readonly ReservationStatus[]> = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['cancelled'],
  cancelled: [],
};

const AUDIT_VERBS: Record<'confirmed' | 'cancelled', string> = { confirmed: '予約を承認', cancelled: '予約を取消' };

/**
 * Staff approval or cancellation, recorded in the operation history with the member; the member's
 * phones hear of it, a cancellation with the owner's reason when she gave one.
 */
export function changeReservationStatus(
  ctx: AppContext,
  staffId: string,
  id: string,
  status: 'confirmed' | 'cancelled',
  reason = '',
): void {
  const row = findReservation(ctx, id);
  if (!row) throw new Refusal('notFound', RESERVATION_NOT_FOUND_TEXT);
  if (!STATUS_CHANGES[row.status].includes(status)) {
    throw new Refusal('conflict', row.status === 'cancelled' ? CANCELLED_IS_FINAL_TEXT : ALREADY_CONFIRMED_TEXT);
  }
  setStatus(ctx, id, status);
  if (status === 'confirmed') pushReservationConfirmed(ctx, row);
  else pushReservationRefused(ctx, row, row.status === 'confirmed', reason);
  const member = findMember(ctx, row.member_id);
  recordAudit(ctx, {
    member: { id: row.member_id, name: member ? memberDisplayName(member) : '' },
    action: `${AUDIT_VERBS[status]}：${row.date} ${row.time}・${row.people}名`,
    staffId,
  });
}
