import { isDay, jstDay } from '@lumidora/contract/japanDay';
import type { Preferences } from '../../platform/preferences/types';

/** The preference that remembers, per member, the newest stamp date already celebrated on this phone. */
export function stampSeenKey(memberId: string): string {
  return `lumi-stamp-seen-v1-${memberId}`;
}

/** The newest date of a stamp list, or null when it holds no date; other entries are ignored. */
export function newestStampDate(stamps: readonly unknown[]): string | null {
  const dates = stamps.filter(isDay).sort();
  return dates.length > 0 ? dates[dates.length - 1] : null;
}

/**
 * Decides once per new stamp date whether it is celebrated. Claims for one member run one after the
 * other, so a second claim sees the first one's mark.
 */
export class StampReadMarker {
  /** The last queued claim of each preference key. */
  private readonly queues = new Map<string, Promise<boolean>>();

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * True when this call has just acknowledged a new stamp date and the celebration should be shown.
   * `stillWanted` is asked just before and just after the mark is written; a false answer celebrates
   * nothing and leaves the mark as it was. Never fails.
   */
  async claim(memberId: string, stamps: readonly unknown[], stillWanted: () => boolean): Promise<boolean> {
    try {
      if (!memberId) return false;
      const newest = newestStampDate(stamps);
      const today = jstDay(this.now());
      if (newest === null || newest > today) return false;
      const key = stampSeenKey(memberId);
      return await this.queued(key, () => this.acknowledge(key, newest, today, stillWanted));
    } catch {
      return false;
    }
  }

  private queued(key: string, work: () => Promise<boolean>): Promise<boolean> {
    const previous = this.queues.get(key) ?? Promise.resolve(false);
    const run = previous.catch(() => false).then(work);
    this.queues.set(key, run);
    const forget = () => {
      if (this.queues.get(key) === run) this.queues.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  private async acknowledge(key: string, newest: string, today: string, stillWanted: () => boolean): Promise<boolean> {
    const stored = await this.preferences.getString(key);
    if (stored !== null && stored >= newest) return false;
    // On a phone without a mark, old stamps are only recorded: the first visit celebrates today's stamp alone.
    const celebrate = stored !== null || newest === today;
    if (celebrate && !stillWanted()) return false;
    await this.preferences.setString(key, newest);
    if (celebrate && !stillWanted()) {
      if (stored === null) await this.preferences.remove(key);
      else await this.preferences.setString(key, stored);
      return false;
    }
    return celebrate;
  }
}
