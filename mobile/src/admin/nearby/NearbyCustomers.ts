import type { PresenceAnswer } from '@lumidora/contract/routes';
import { Controller, type OwnedController } from '../../core/controller';
import type { Api } from '../../core/api/envelope';
import { ApiFailure, DecodeFailure, failureText } from '../../core/api/failures';
import { idText, list, obj, optionalNum, text } from '../../core/state';

export const nearbyRefreshMs = 20_000;
const nearbyTimeoutMs = 10_000;
export const nearbyFailedText = '近くのお客様を確認できません。位置共有と接続をご確認ください。';

/** A member the store server finds near the owner's phone. */
export interface NearbyEntry {
  handle: string;
  /** Null when the server gave none. */
  distanceMeters: number | null;
  memberId: string;
}

export interface NearbySnapshot {
  entries: readonly NearbyEntry[];
  errorText: string | null;
  loading: boolean;
}

/** A missing "nearby" list reads as empty. */
export function readNearby(answer: unknown): NearbyEntry[] {
  return list(obj(answer).nearby).map((value) => {
    const entry = obj(value);
    return { handle: text(entry.handle), distanceMeters: optionalNum(entry.distanceMeters), memberId: idText(entry.memberId) };
  });
}

/** The list of members near the owner, reloaded every 20 seconds while the card is shown. */
export class NearbyCustomers extends Controller<NearbySnapshot> implements OwnedController {
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  /** `api` is the area's envelope; the staff token goes per call, so a refusal here ends no session. */
  constructor(
    private readonly api: Api,
    private readonly token: string,
  ) {
    super({ entries: [], errorText: null, loading: false });
  }

  start(): void {
    void this.refresh();
    this.timer = setInterval(() => void this.refresh(), nearbyRefreshMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Skipped while a refresh runs; a failure empties the list until the next success. */
  async refresh(): Promise<void> {
    if (this.snapshot.loading || this.disposed) return;
    this.update({ loading: true });
    try {
      const answer = await this.api.get<PresenceAnswer>('presence', { token: this.token, timeoutMs: nearbyTimeoutMs });
      this.settle({ entries: readNearby(answer), errorText: null, loading: false });
    } catch (failure) {
      const refused = failure instanceof ApiFailure || failure instanceof DecodeFailure;
      this.settle({ entries: [], errorText: refused ? nearbyFailedText : failureText(failure), loading: false });
    }
  }

  private settle(patch: Partial<NearbySnapshot>): void {
    if (!this.disposed) this.update(patch);
  }
}

/** "お店の近く・約13m": the distance in whole metres, halves away from zero. */
export function nearbyDistanceText(distanceMeters: number | null): string {
  const metres = distanceMeters === null ? '—' : String(Math.sign(distanceMeters) * Math.round(Math.abs(distanceMeters)));
  return `お店の近く・約${metres}m`;
}
