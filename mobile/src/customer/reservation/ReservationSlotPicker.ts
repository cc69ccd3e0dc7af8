import { Controller } from '../../core/controller';
import type { ReservationSlot } from '@lumidora/contract/records';
import { readReservationSlots } from '../../core/state/reservations';
import { keyFor, slotsPath } from './reservationRules';

export const quietReloadMs = 4_000;
export const slotsFailedText = '空き時間を確認できません。再試行してください。';

/** What the free slots depend on. */
export interface SlotQuery {
  /** YYYY-MM-DD. */
  date: string;
  people: number;
  /** Any text whose change forces a reload (the settings that shape the slots). */
  refreshKey: string;
}

export interface SlotPickerSnapshot {
  isLoading: boolean;
  errorText: string | null;
  slots: readonly ReservationSlot[];
}

export interface SlotPickerDeps {
  /** A GET on the store server answering the decoded JSON (the shell's `api`). */
  loader: (path: string) => Promise<unknown>;
  /** The slot chosen now, or null. */
  selected: () => ReservationSlot | null;
  onSelected: (slot: ReservationSlot | null) => void;
}

function isSameQuery(a: SlotQuery, b: SlotQuery): boolean {
  return a.date === b.date && a.people === b.people && a.refreshKey === b.refreshKey;
}

/**
 * The free slots of one date for one party, kept current every 4 seconds while shown. Answers are
 * numbered: only the answer of the latest request is applied, and a chosen slot that is no longer
 * offered is deselected.
 */
export class ReservationSlotPicker extends Controller<SlotPickerSnapshot> {
  private requestCounter = 0;
  private isDisposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly deps: SlotPickerDeps,
    private query: SlotQuery,
  ) {
    super({ isLoading: true, errorText: null, slots: [] });
  }

  /** The picker is shown: the first load, then the quiet reloads. */
  start(): void {
    if (this.timer || this.isDisposed) return;
    void this.load(false);
    this.timer = setInterval(() => {
      if (!this.snapshot.isLoading) void this.load(true);
    }, quietReloadMs);
  }

  /** The parent shows another date, party size or settings: load again with the spinner. */
  show(query: SlotQuery): void {
    if (this.isDisposed || isSameQuery(query, this.query)) return;
    this.query = query;
    void this.load(false);
  }

  /** "空き時間を再確認". */
  retry(): void {
    if (!this.isDisposed) void this.load(false);
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.timer) clearInterval(this.timer);
    this.requestCounter += 1;
  }

  private async load(isQuiet: boolean): Promise<void> {
    const number = ++this.requestCounter;
    if (!isQuiet) this.update({ isLoading: true });
    let slots: ReservationSlot[];
    try {
      slots = readReservationSlots(await this.deps.loader(slotsPath(this.query.date, this.query.people)));
    } catch {
      if (this.isStale(number)) return;
      this.update({ isLoading: false, errorText: slotsFailedText, slots: [] });
      if (this.deps.selected()) this.deps.onSelected(null);
      return;
    }
    if (this.isStale(number)) return;
    // An unchanged list keeps its identity, so the quiet reload does not redraw the rows.
    const isUnchanged = JSON.stringify(slots) === JSON.stringify(this.snapshot.slots);
    this.update({ isLoading: false, errorText: null, slots: isUnchanged ? this.snapshot.slots : slots });
    // The chosen slot stays while it is still offered with room for the party (a new party size keeps it when it fits).
    const selected = this.deps.selected();
    if (!selected) return;
    const offered = slots.find((slot) => keyFor(slot) === keyFor(selected) && slot.peopleAvailable >= this.query.people);
    if (!offered) this.deps.onSelected(null);
    else if (offered.peopleAvailable !== selected.peopleAvailable) this.deps.onSelected(offered);
  }

  private isStale(number: number): boolean {
    return this.isDisposed || number !== this.requestCounter;
  }
}
