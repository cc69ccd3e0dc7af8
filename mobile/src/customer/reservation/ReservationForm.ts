import { actionBody } from '../../app/api/envelope';
import { failureText } from '../../app/api/failures';
import { Controller } from '../../app/controller';
import { jstDay } from '../../app/japanDay';
import type { ShellController } from '../../app/shell/ShellController';
import { idText, text } from '../../app/state';
import { readReservationSlots, type ReservationSlot } from '../../app/state/slots';
import { runningBusinessDate } from '../calendar/businessCalendar';
import { monthOf, parseDayKey, shiftMonth } from '../calendar/calendarDates';
import {
  doneStep,
  keyFor,
  mainButton,
  type MainButton,
  maxNoteLength,
  maxPartySize,
  minPartySize,
  slotsPath,
} from './reservationRules';

export const slotGoneText = '選択した時間は予約できなくなりました。別の空き時間を選んでください。';

/** The event being reserved, copied from the notices or campaigns list. */
export interface ReservedEvent {
  id: string;
  title: string;
  /** YYYY-MM-DD. */
  eventDate: string;
  /** HH:MM. */
  eventTime: string;
}

export interface ReservationFormSnapshot {
  /** YYYY-MM-DD, a Japan date. */
  reservationDate: string;
  /** YYYY-MM: the month the calendar shows. */
  calendarMonth: string;
  /** 0 month grid, 1 day list. */
  calendarView: number;
  /** HH:MM: the start of the chosen slot or of the event. */
  reservationTime: string;
  partySize: number;
  /** 0 date and time, 1 details, 2 confirmation, 3 done. */
  reservationStep: number;
  reservedEvent: ReservedEvent | null;
  selectedSlot: ReservationSlot | null;
  reservationNote: string;
}

function readReservedEvent(event: Record<string, unknown>): ReservedEvent {
  return {
    id: idText(event.id),
    title: text(event.title),
    eventDate: text(event.eventDate),
    eventTime: text(event.eventTime),
  };
}

/**
 * The reservation form. It lives as long as the shell, so a half-filled request survives switching
 * screens; the calendar and the form screen both edit it.
 */
export class ReservationForm extends Controller<ReservationFormSnapshot> {
  constructor(
    private readonly shell: ShellController,
    private readonly now: () => number = Date.now,
  ) {
    const today = jstDay(now());
    super({
      reservationDate: today,
      calendarMonth: monthOf(today),
      calendarView: 0,
      reservationTime: '20:00',
      partySize: 1,
      reservationStep: 0,
      reservedEvent: null,
      selectedSlot: null,
      reservationNote: '',
    });
  }

  /** After midnight while the shop is still open, an untouched form books the running business day. */
  initializeBusinessDate(): void {
    const form = this.snapshot;
    const businessDate = runningBusinessDate(
      {
        reservationDate: form.reservationDate,
        reservationStep: form.reservationStep,
        reservationNote: form.reservationNote,
        hasEvent: form.reservedEvent !== null,
        hasSlot: form.selectedSlot !== null,
      },
      this.shell.snapshot.shopState ?? {},
      this.now(),
    );
    if (businessDate) this.update({ reservationDate: businessDate, calendarMonth: monthOf(businessDate) });
  }

  /** Entry of every "予約" control: back to choosing a slot, keeping the event, note and party size. */
  open(): void {
    if (this.shell.snapshot.screen !== 'calendar') this.initializeBusinessDate();
    this.update({ selectedSlot: null, reservationStep: 0 });
    this.shell.openScreen('reservation');
  }

  /** Reserves an event at its own date and time. */
  openEvent(event: Record<string, unknown>): void {
    const reservedEvent = readReservedEvent(event);
    const hasDate = parseDayKey(reservedEvent.eventDate) !== null;
    this.update({
      reservedEvent,
      ...(hasDate ? { reservationDate: reservedEvent.eventDate } : {}),
      reservationTime: reservedEvent.eventTime,
      selectedSlot: null,
      reservationStep: 0,
    });
    this.shell.openScreen('reservation');
  }

  // ---- calendar

  showView(calendarView: number): void {
    this.update({ calendarView });
  }

  /** Shows the month `offset` months from the shown one. */
  showMonth(offset: number): void {
    this.update({ calendarMonth: shiftMonth(this.snapshot.calendarMonth, offset) });
  }

  /** A tap in the month grid only moves the mark; the picker deselects once the new date's slots arrive. */
  markDate(reservationDate: string): void {
    this.update({ reservationDate });
  }

  /** A tap in the day list opens the form on that date. */
  reserveDate(reservationDate: string): void {
    this.update({ reservationDate, selectedSlot: null });
    this.shell.openScreen('reservation');
  }

  // ---- form

  changeDate(): void {
    if (!this.snapshot.reservedEvent) this.shell.openScreen('calendar');
  }

  /** Adds or removes one person within 1–6; any change drops the chosen slot, whose room was for the old party. */
  changePartySize(delta: number): void {
    const partySize = this.snapshot.partySize + delta;
    if (partySize < minPartySize || partySize > maxPartySize) return;
    this.update({ partySize, selectedSlot: null });
  }

  setNote(note: string): void {
    this.update({ reservationNote: note.slice(0, maxNoteLength) });
  }

  selectSlot(slot: ReservationSlot | null): void {
    this.update(slot ? { selectedSlot: slot, reservationTime: slot.time } : { selectedSlot: null });
  }

  get mainButton(): MainButton {
    const form = this.snapshot;
    const hasSlotOrEvent = form.reservedEvent !== null || form.selectedSlot !== null;
    return mainButton(form.reservationStep, hasSlotOrEvent, this.shell.snapshot.busy);
  }

  pressMain(): void {
    const step = this.snapshot.reservationStep;
    if (!this.mainButton.isEnabled) return;
    if (step === doneStep) this.shell.openScreen('profile');
    else if (step === 2) void this.submitSelectedReservation();
    else this.update({ reservationStep: step + 1 });
  }

  back(): void {
    const step = this.snapshot.reservationStep;
    if (step === 1 || step === 2) this.update({ reservationStep: step - 1 });
  }

  /** Sends the request, after checking that the chosen slot is still free. */
  async submitSelectedReservation(): Promise<void> {
    if (this.shell.snapshot.busy) return;
    const form = this.snapshot;
    const event = form.reservedEvent;
    const slot = form.selectedSlot;
    if (!event && !slot) {
      this.update({ reservationStep: 0 });
      return;
    }
    this.shell.setBusy(true);
    try {
      if (!event && slot && !(await this.isStillFree(slot, form))) {
        this.update({ selectedSlot: null, reservationStep: 0 });
        this.shell.toast(slotGoneText);
        return;
      }
      const fields: Record<string, unknown> = {
        date: event ? event.eventDate : slot?.date,
        time: event ? event.eventTime : slot?.time,
        people: form.partySize,
        note: form.reservationNote,
        ...(event ? { eventId: event.id } : {}),
      };
      await this.shell.api('action', actionBody('reservation', fields));
      await this.shell.refresh();
      this.update({ reservationStep: doneStep, reservedEvent: null, selectedSlot: null });
    } catch (failure) {
      this.shell.toast(failureText(failure));
    } finally {
      this.shell.setBusy(false);
    }
  }

  private async isStillFree(slot: ReservationSlot, form: ReservationFormSnapshot): Promise<boolean> {
    const answer = await this.shell.api(slotsPath(form.reservationDate, form.partySize));
    const key = keyFor(slot);
    return readReservationSlots(answer).some((free) => keyFor(free) === key);
  }
}
