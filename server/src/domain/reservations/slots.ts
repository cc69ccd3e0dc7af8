import { SLOT_MINUTES, isOpeningDay, lastBookableDay, openingWindow, slotStartMinutes } from '@lumidora/contract/businessDay';
import { addDays, clockMinutes, jstClock, jstDay, jstInstant } from '@lumidora/contract/japanDay';
import type { BusinessOverride, CallSettings, ReservationSlot } from '@lumidora/contract/records';
import type { AppContext } from '../../context.ts';
import { businessOverride, callSettings, reservationSettings } from '../settings/shopSettings.ts';

const SLOT_MS = SLOT_MINUTES * 60_000;

export interface SlotTime {
  /** The business day the slot belongs to. */
  businessDay: string;
  /** The calendar date the slot starts on: the next day for the small hours of a business day. */
  date: string;
  time: string;
  label: string;
  startMs: number;
}

/**
 * The hourly slots of one business day, from opening while a slot still ends by closing. Hours that
 * cross midnight belong to the business day that started in the evening; their slots carry the
 * calendar date they fall on and a label marked "翌".
 */
function businessDaySlots(day: string, settings: CallSettings, override: BusinessOverride | null): SlotTime[] {
  const window = openingWindow(settings);
  if (window === null || !isOpeningDay(day, settings, override)) return [];
  return slotStartMinutes(window).map((start) => {
    const startMs = jstInstant(day, start);
    const date = jstDay(startMs);
    const time = jstClock(startMs);
    return { businessDay: day, date, time, label: date === day ? time : `翌${time}`, startMs };
  });
}

interface Booking {
  startMs: number;
  people: number;
}

/** Pending and confirmed reservations dated within the given days, as instants. */
function activeBookings(ctx: AppContext, fromDay: string, toDay: string): Booking[] {
  const rows = ctx.db
    .prepare(
      `SELECT date, time, people FROM reservations
       WHERE status IN ('pending', 'confirmed') AND date BETWEEN ? AND ?`,
    )
    .all(fromDay, toDay) as { date: string; time: string; people: number }[];
  return rows.flatMap((row) => {
    const minutes = clockMinutes(row.time);
    return minutes === null ? [] : [{ startMs: jstInstant(row.date, minutes), people: row.people }];
  });
}

function seatsTaken(bookings: Booking[], startMs: number): number {
  return bookings.filter((booking) => Math.abs(booking.startMs - startMs) < SLOT_MS).reduce((sum, booking) => sum + booking.people, 0);
}

/** Seats still free for an hour starting at the instant. */
export function freeSeats(ctx: AppContext, startMs: number): number {
  const day = jstDay(startMs);
  return ctx.config.seatCapacity - seatsTaken(activeBookings(ctx, addDays(day, -1), addDays(day, 1)), startMs);
}

/** Whether a business day is within the shop's booking horizon. */
export function isWithinHorizon(ctx: AppContext, businessDay: string): boolean {
  return businessDay <= lastBookableDay(reservationSettings(ctx).horizonDays, ctx.now());
}

/** The slots of a business day within the horizon that start after now and have room for the party. */
export function openSlots(ctx: AppContext, day: string, people: number): ReservationSlot[] {
  if (!isWithinHorizon(ctx, day)) return [];
  const now = ctx.now();
  const coming = businessDaySlots(day, callSettings(ctx), businessOverride(ctx)).filter((slot) => slot.startMs > now);
  if (coming.length === 0) return [];
  // A business day's slots run at most into the next day; neighbours' bookings may still overlap them.
  const bookings = activeBookings(ctx, addDays(day, -1), addDays(day, 2));
  return coming
    .map((slot) => ({
      date: slot.date,
      time: slot.time,
      label: slot.label,
      peopleAvailable: ctx.config.seatCapacity - seatsTaken(bookings, slot.startMs),
    }))
    .filter((slot) => slot.peopleAvailable >= people);
}

/** The coming slot that starts at the calendar date and time, whichever business day it belongs to. */
export function comingSlotAt(ctx: AppContext, date: string, time: string): SlotTime | null {
  const settings = callSettings(ctx);
  const override = businessOverride(ctx);
  const now = ctx.now();
  const candidates = [addDays(date, -1), date].flatMap((day) => businessDaySlots(day, settings, override));
  return candidates.find((slot) => slot.date === date && slot.time === time && slot.startMs > now) ?? null;
}
