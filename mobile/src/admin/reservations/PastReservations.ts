import { addDays } from '@lumidora/contract/japanDay';
import type { ReservationPageAnswer } from '@lumidora/contract/routes';
import type { Api } from '../../core/api/envelope';
import { failureText } from '../../core/api/failures';
import { Controller } from '../../core/controller';
import { readStaffReservation, records, type StaffReservationView } from '../../core/state';

export const PAST_PAGE_SIZE = 50;
export const PAST_FAILED_TEXT = '過去の予約を読み込めませんでした。';

export interface PastReservationsSnapshot {
  /** Reservations loaded from before what the staff document carries, in whole days. */
  loaded: readonly StaffReservationView[];
  /** The first page was asked for. */
  opened: boolean;
  /** Earlier reservations may remain on the server before the oldest page. */
  hasMore: boolean;
  loading: boolean;
  error: string | null;
}

/** The reservations older than the staff document's, loaded page by page backwards, and single days on demand. */
export class PastReservations extends Controller<PastReservationsSnapshot> {
  private disposed = false;
  /** The oldest day the pages reached, from which the next page starts. */
  private oldestPageDay: string | null = null;
  /** Days asked for once, found or not, so a day without reservations is not asked for again. */
  private readonly askedDays = new Set<string>();

  constructor(private readonly api: Pick<Api, 'get'>) {
    super({ loaded: [], opened: false, hasMore: true, loading: false, error: null });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The first page, the first time the past reservations are shown. */
  async open(): Promise<void> {
    if (this.snapshot.opened) return;
    this.update({ opened: true });
    await this.loadMore();
  }

  /** The page before the oldest one loaded. */
  async loadMore(): Promise<void> {
    if (this.snapshot.loading || !this.snapshot.hasMore) return;
    const query = [`limit=${PAST_PAGE_SIZE}`, ...(this.oldestPageDay ? [`before=${this.oldestPageDay}`] : [])].join('&');
    const page = await this.fetch(query);
    if (!page) return;
    const days = page.reservations.map((reservation) => reservation.date);
    if (days.length > 0) this.oldestPageDay = days[days.length - 1];
    this.hold(page.reservations, { hasMore: page.hasMore });
  }

  /** Loads one past day unless it is already held; the pages go on from where they were. */
  async loadDay(date: string): Promise<void> {
    if (this.holdsDay(date) || this.askedDays.has(date)) return;
    this.askedDays.add(date);
    const page = await this.fetch(`limit=1&before=${addDays(date, 1)}`);
    if (page) this.hold(page.reservations.filter((reservation) => reservation.date === date));
  }

  /** Loads the day of one reservation; its date, or null when it could not be found. */
  async loadDayOf(reservationId: string): Promise<string | null> {
    const page = await this.fetch(`reservation=${encodeURIComponent(reservationId)}`);
    if (!page) return null;
    this.hold(page.reservations);
    return page.reservations.find((reservation) => reservation.id === reservationId)?.date ?? null;
  }

  /** After a change to a held reservation, its day as the server has it now. */
  async reloadHeld(reservationId: string): Promise<void> {
    if (this.snapshot.loaded.some((reservation) => reservation.id === reservationId)) await this.loadDayOf(reservationId);
  }

  holdsDay(date: string): boolean {
    return this.snapshot.loaded.some((reservation) => reservation.date === date);
  }

  private async fetch(query: string): Promise<{ reservations: StaffReservationView[]; hasMore: boolean } | null> {
    this.update({ loading: true, error: null });
    try {
      const page = await this.api.get<ReservationPageAnswer>(`reservations?${query}`);
      if (this.disposed) return null;
      return { reservations: records(page.reservations, readStaffReservation), hasMore: page.hasMore === true };
    } catch (failure) {
      if (!this.disposed) this.update({ loading: false, error: failureText(failure, PAST_FAILED_TEXT) });
      return null;
    }
  }

  /** Days loaded again replace what was held of them. */
  private hold(reservations: readonly StaffReservationView[], patch: Partial<PastReservationsSnapshot> = {}): void {
    const days = new Set(reservations.map((reservation) => reservation.date));
    const kept = this.snapshot.loaded.filter((reservation) => !days.has(reservation.date));
    this.update({ ...patch, loaded: [...kept, ...reservations], loading: false });
  }
}
