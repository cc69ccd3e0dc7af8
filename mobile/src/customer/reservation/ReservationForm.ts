import type { ActionPayload } from '@lumidora/contract/actions';
import { isDay, jstDay, monthOf, shiftMonth } from '@lumidora/contract/japanDay';
import { MAX_NOTE_CHARACTERS, MAX_PARTY_SIZE, MIN_PARTY_SIZE } from '@lumidora/contract/limits';
import type { ReservationSlot } from '@lumidora/contract/records';
import type { ReservationSlotsAnswer } from '@lumidora/contract/routes';
import type { Api } from '../../core/api/envelope';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import type { CustomerDocument } from '../../core/state/document';
import { idText, text } from '../../core/state';
import { readReservationSlots } from '../../core/state/reservations';
import { calendarBusinessDayAvailable, isFormInUse, nextBookableDate, runningBusinessDate } from '../calendar/businessCalendar';
import { keyFor, mainButton, type MainButton, type ReservationStep, slotsPath, stepAfter, stepIndex } from './reservationRules';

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

/** The calendar's two ways of showing a month. */
export type CalendarView = 'month' | 'list';

/** What the form needs of the shell: the document, the screen key, the busy flag and the envelope. */
export interface ReservationFormHost {
  readonly snapshot: { readonly customerDocument: CustomerDocument | null; readonly screen: string; readonly busy: boolean };
  readonly api: Api;
  openScreen(screen: string): void;
  /** Sets the busy flag around the request, so no action overlaps it. */
  setBusy(busy: boolean): void;
  refresh(): Promise<void>;
  toast(text: string): void;
}

export interface ReservationFormSnapshot {
  /** YYYY-MM-DD, a Japan date. */
  reservationDate: string;
  /** YYYY-MM: the month the calendar shows. */
  calendarMonth: string;
  calendarView: CalendarView;
  /** HH:MM: the start of the chosen slot or of the event. */
  reservationTime: string;
  partySize: number;
  reservationStep: ReservationStep;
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

function emptyForm(now: number): ReservationFormSnapshot {
  const today = jstDay(now);
  return {
    reservationDate: today,
    calendarMonth: monthOf(today),
    calendarView: 'month',
    reservationTime: '20:00',
    partySize: 1,
    reservationStep: 'dateTime',
    reservedEvent: null,
    selectedSlot: null,
    reservationNote: '',
  };
}

/**
 * The reservation form. It outlives its screens, so a half-filled request survives switching
 * screens; the calendar and the form screen both edit it. It belongs to the signed-in member.
 */
export class ReservationForm extends Controller<ReservationFormSnapshot> {
  constructor(
    private readonly host: ReservationFormHost,
    private readonly now: () => number = Date.now,
  ) {
    super(emptyForm(now()));
  }

  /** The member's session ended: the next member finds the form as it was at start. */
  reset(): void {
    this.update(emptyForm(this.now()));
  }

  /**
   * An untouched form books the running business day after midnight while the shop is still open,
   * and otherwise starts on the next date the calendar offers when its own date is not one.
   */
  initializeBusinessDate(): void {
    const form = this.snapshot;
    const state = this.host.snapshot.customerDocument ?? {};
    const untouched = {
      reservationDate: form.reservationDate,
      reservationStep: stepIndex(form.reservationStep),
      reservationNote: form.reservationNote,
      hasEvent: form.reservedEvent !== null,
      hasSlot: form.selectedSlot !== null,
    };
    const businessDate = runningBusinessDate(untouched, state, this.now());
    if (businessDate) {
      this.update({ reservationDate: businessDate, calendarMonth: monthOf(businessDate) });
      return;
    }
    if (isFormInUse(untouched) || calendarBusinessDayAvailable(state, form.reservationDate, this.now())) return;
    const next = nextBookableDate(state, form.reservationDate < jstDay(this.now()) ? jstDay(this.now()) : form.reservationDate, this.now());
    if (next) this.update({ reservationDate: next, calendarMonth: monthOf(next) });
  }

  /** Entry of every "予約" control: back to choosing a slot, keeping the event, note and party size. */
  open(): void {
    if (this.host.snapshot.screen !== 'calendar') this.initializeBusinessDate();
    this.update({ selectedSlot: null, reservationStep: 'dateTime' });
    this.host.openScreen('reservation');
  }

  /** Reserves an event at its own date and time. */
  openEvent(event: Record<string, unknown>): void {
    const reservedEvent = readReservedEvent(event);
    const hasDate = isDay(reservedEvent.eventDate);
    this.update({
      reservedEvent,
      ...(hasDate ? { reservationDate: reservedEvent.eventDate } : {}),
      reservationTime: reservedEvent.eventTime,
      selectedSlot: null,
      reservationStep: 'dateTime',
    });
    this.host.openScreen('reservation');
  }

  // ---- calendar

  showView(calendarView: CalendarView): void {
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
    this.host.openScreen('reservation');
  }

  // ---- form

  changeDate(): void {
    if (!this.snapshot.reservedEvent) this.host.openScreen('calendar');
  }

  /** Adds or removes one person within 1–6; the picker reloads for the new party and keeps the chosen slot while it has room. */
  changePartySize(delta: number): void {
    const partySize = this.snapshot.partySize + delta;
    if (partySize < MIN_PARTY_SIZE || partySize > MAX_PARTY_SIZE) return;
    this.update({ partySize });
  }

  setNote(note: string): void {
    this.update({ reservationNote: note.slice(0, MAX_NOTE_CHARACTERS) });
  }

  selectSlot(slot: ReservationSlot | null): void {
    this.update(slot ? { selectedSlot: slot, reservationTime: slot.time } : { selectedSlot: null });
  }

  get mainButton(): MainButton {
    return this.mainButtonWhile(this.host.snapshot.busy);
  }

  /** The main button as it shows while the shell is busy or not. */
  mainButtonWhile(isBusy: boolean): MainButton {
    const form = this.snapshot;
    const hasSlotOrEvent = form.reservedEvent !== null || form.selectedSlot !== null;
    return mainButton(form.reservationStep, hasSlotOrEvent, isBusy);
  }

  pressMain(): void {
    const step = this.snapshot.reservationStep;
    if (!this.mainButton.isEnabled) return;
    if (step === 'done') this.host.openScreen('profile');
    else if (step === 'confirm') void this.submitSelectedReservation();
    else this.update({ reservationStep: stepAfter(step, +1) });
  }

  /** Back from the details or the confirmation. */
  get canGoBack(): boolean {
    const step = this.snapshot.reservationStep;
    return step === 'details' || step === 'confirm';
  }

  back(): void {
    if (this.canGoBack) this.update({ reservationStep: stepAfter(this.snapshot.reservationStep, -1) });
  }

  /** Sends the request, after checking that the chosen slot is still free. */
  async submitSelectedReservation(): Promise<void> {
    if (this.host.snapshot.busy) return;
    const form = this.snapshot;
    const event = form.reservedEvent;
    const slot = form.selectedSlot;
    const visit = event ? { date: event.eventDate, time: event.eventTime } : slot;
    if (!visit) {
      this.update({ reservationStep: 'dateTime' });
      return;
    }
    this.host.setBusy(true);
    try {
      if (!event && slot && !(await this.isStillFree(slot, form))) {
        this.update({ selectedSlot: null, reservationStep: 'dateTime' });
        this.host.toast(slotGoneText);
        return;
      }
      const payload: ActionPayload<'reservation'> = {
        date: visit.date,
        time: visit.time,
        people: form.partySize,
        note: form.reservationNote,
        ...(event ? { eventId: event.id } : {}),
      };
      await this.host.api.act('reservation', payload);
      await this.host.refresh();
      this.update({ reservationStep: 'done', reservedEvent: null, selectedSlot: null });
    } catch (failure) {
      this.host.toast(failureText(failure));
    } finally {
      this.host.setBusy(false);
    }
  }

  private async isStillFree(slot: ReservationSlot, form: ReservationFormSnapshot): Promise<boolean> {
    const answer = await this.host.api.get<ReservationSlotsAnswer>(slotsPath(form.reservationDate, form.partySize));
    const key = keyFor(slot);
    return readReservationSlots(answer).some((free) => keyFor(free) === key);
  }
}
