import type { Api } from '../../core/api/envelope';
import type { CustomerDocument } from '../../core/state/document';
import { AppFailure, failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import { optionalObj, readReservation, records, type ReservationView } from '../../core/state';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle/types';

export const journalReloadMs = 16_000;
export const journalTimeoutMs = 12_000;
export const reloadFailedText = '最新の予約情報を確認できません。通信をご確認ください。';
export const cancelFailedText = 'ご予約をキャンセルできませんでした';

export interface VisitJournalSnapshot {
  reservations: readonly ReservationView[];
  /** The id of the reservation being cancelled. */
  cancellingId: string | null;
  errorText: string | null;
  isRefreshing: boolean;
}

export interface VisitJournalDeps {
  /** The store server's envelope; every request carries the page's own token. */
  api: Api;
  lifecycle: Lifecycle;
  /** The customer's token when the page opened; the page keeps it even if the shell's changes. */
  token: string | null;
  /** "reservations" of the document the page opened with. */
  initialReservations: readonly unknown[];
  /** Asks whether to cancel; true means yes. */
  confirmCancel: (reservation: ReservationView) => Promise<boolean>;
}

/**
 * The member's reservations, kept current while the page is open: every 16 seconds in the
 * foreground, at once on returning to it, and on pull-to-refresh. It sends its own requests with
 * the token it opened with.
 */
export class VisitJournal extends Controller<VisitJournalSnapshot> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;
  private isClosed = false;
  /** Moves when a cancellation starts, so a reload sent before it cannot undo its local status. */
  private cancelGeneration = 0;

  constructor(private readonly deps: VisitJournalDeps) {
    super({
      reservations: records(deps.initialReservations, readReservation),
      cancellingId: null,
      errorText: null,
      isRefreshing: false,
    });
  }

  /** The page opened. */
  start(): void {
    this.stopListening = this.deps.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    if (this.deps.lifecycle.current() !== 'paused') this.startTimer();
  }

  /** The page closed: no more reloads, and answers still on their way are dropped. */
  dispose(): void {
    this.isClosed = true;
    this.stopTimer();
    this.stopListening?.();
    this.stopListening = null;
  }

  async refresh(): Promise<void> {
    const { isRefreshing, cancellingId } = this.snapshot;
    if (isRefreshing || cancellingId !== null || this.isClosed) return;
    const generation = this.cancelGeneration;
    this.update({ isRefreshing: true });
    try {
      const answer = await this.deps.api.get<CustomerDocument>('state', { token: this.deps.token, timeoutMs: journalTimeoutMs });
      const list = optionalObj(answer)?.reservations;
      if (!Array.isArray(list)) throw new AppFailure(reloadFailedText);
      if (!this.isClosed && generation === this.cancelGeneration) {
        this.update({ reservations: records(list, readReservation), errorText: null });
      }
    } catch {
      if (!this.isClosed) this.update({ errorText: reloadFailedText });
    } finally {
      if (!this.isClosed) this.update({ isRefreshing: false });
    }
  }

  /** Asks, then cancels one reservation and marks it cancelled at once. */
  async cancel(reservation: ReservationView): Promise<void> {
    if (this.snapshot.cancellingId !== null || this.isClosed) return;
    const isConfirmed = await this.deps.confirmCancel(reservation);
    if (!isConfirmed || this.isClosed || this.snapshot.cancellingId !== null) return;
    this.cancelGeneration += 1;
    this.update({ cancellingId: reservation.id, errorText: null });
    try {
      await this.deps.api.act(
        'cancelReservation',
        { id: reservation.id },
        {
          token: this.deps.token,
          timeoutMs: journalTimeoutMs,
          refusalText: cancelFailedText,
        },
      );
      if (!this.isClosed) {
        const reservations = this.snapshot.reservations.map((entry) =>
          entry.id === reservation.id ? { ...entry, status: 'cancelled' } : entry,
        );
        this.update({ reservations });
      }
    } catch (failure) {
      if (!this.isClosed) this.update({ errorText: failureText(failure, cancelFailedText) });
    } finally {
      if (!this.isClosed) this.update({ cancellingId: null });
    }
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (this.isClosed) return;
    if (state === 'resumed') {
      this.startTimer();
      void this.refresh();
    } else if (state === 'paused') {
      this.stopTimer();
    }
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.refresh(), journalReloadMs);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
