import { SLOT_MINUTES } from '@lumidora/contract/businessDay';
import { clockMinutes, isDay, jstInstant, timeOfDayMinutes } from '@lumidora/contract/japanDay';
import type { ReservationSlot } from '@lumidora/contract/records';

/** The steps of the form, in order. */
export const reservationSteps = [
  { key: 'dateTime', label: '日時選択' },
  { key: 'details', label: '情報入力' },
  { key: 'confirm', label: '確認' },
  { key: 'done', label: '完了' },
] as const;

export type ReservationStep = (typeof reservationSteps)[number]['key'];

/** The step's place in the order, from 0. */
export function stepIndex(step: ReservationStep): number {
  return reservationSteps.findIndex((entry) => entry.key === step);
}

/** The step `offset` places away, kept within the first and the last. */
export function stepAfter(step: ReservationStep, offset: number): ReservationStep {
  const index = Math.min(Math.max(stepIndex(step) + offset, 0), reservationSteps.length - 1);
  return reservationSteps[index].key;
}

/** A slot's identity: two slots are the same when date and time are equal. */
export function keyFor(slot: Pick<ReservationSlot, 'date' | 'time'> | null): string {
  return slot ? `${slot.date}/${slot.time}` : '';
}

/** The end of a 60-minute slot starting at an HH:MM time ("23:30" ends "00:30"); empty for a malformed time. */
export function endTime(time: string): string {
  const start = clockMinutes(time);
  if (start === null) return '';
  const end = start + SLOT_MINUTES;
  const hours = Math.floor(end / 60) % 24;
  return `${String(hours).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`;
}

/** Whether a reservation is still to come: not cancelled, and its hour has not ended yet in Japan. */
export function isUpcomingReservation(reservation: { status: string; date: string; time: string }, nowMs: number = Date.now()): boolean {
  if (reservation.status === 'cancelled') return false;
  const start = timeOfDayMinutes(reservation.time);
  if (!isDay(reservation.date) || start === null) return false;
  return jstInstant(reservation.date, start + SLOT_MINUTES) > nowMs;
}

export interface MainButton {
  label: string;
  isEnabled: boolean;
}

/** The form's main button: its label by step, disabled while busy and, before the end, without a slot or event. */
export function mainButton(step: ReservationStep, hasSlotOrEvent: boolean, isBusy: boolean): MainButton {
  const label = step === 'confirm' ? 'この内容で予約する' : step === 'done' ? 'マイページへ' : '次へ';
  return { label, isEnabled: !isBusy && (step === 'done' || hasSlotOrEvent) };
}

/** The path of the free slots of a date for a party. */
export function slotsPath(date: string, people: number): string {
  return `reservationSlots?date=${encodeURIComponent(date)}&people=${people}`;
}

/** Changes of these settings can change the free slots, so the picker reloads when this text changes. */
export function slotRefreshKey(state: Readonly<Record<string, unknown>> | null): string {
  return JSON.stringify([state?.callSettings ?? null, state?.businessOverride ?? null, state?.open ?? null]);
}
