import { Controller } from '../../core/controller';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle/types';
import type { ReduceMotion } from '../../platform/reduceMotion/types';
import type { StampPopSound } from './StampPopSound';
import type { StampReadMarker } from './StampReadMarker';

/** Whether something (a sheet, a dialog, another route) is drawn over the stamp screen. */
export interface ScreenCoverage {
  isCovered(): boolean;
  /** Answers the function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

export interface StampCelebrationDeps {
  marker: Pick<StampReadMarker, 'claim'>;
  createSound: () => Pick<StampPopSound, 'play' | 'stop' | 'dispose'>;
  lifecycle: Lifecycle;
  reduceMotion: ReduceMotion;
  coverage: ScreenCoverage;
  /** Resolves after the next frame has been drawn. */
  afterFrame: () => Promise<void>;
}

export interface StampCelebrationSnapshot {
  isShowing: boolean;
  /** Counts the celebrations; a new value restarts the animation from 0. */
  run: number;
  reduceMotion: boolean;
}

/**
 * Celebrates a newly received stamp once over the stamp card: checks after every rebuild, on resume
 * and when the screen stops being covered, and shows the overlay and the sound when a claim succeeds.
 */
export class StampCelebrationController extends Controller<StampCelebrationSnapshot> {
  private memberId: string;
  private stamps: readonly string[];
  private isActive = true;
  private isChecking = false;
  private isCheckScheduled = false;
  private isDisposed = false;
  private generation = 0;
  private sound: ReturnType<StampCelebrationDeps['createSound']> | null = null;
  /** Settles once the platform's reduce-motion setting is known, so the first overlay already follows it. */
  private motionKnown: Promise<void> = Promise.resolve();
  private readonly stopListening: (() => void)[] = [];

  constructor(
    private readonly deps: StampCelebrationDeps,
    memberId: string,
    stamps: readonly string[],
  ) {
    super({ isShowing: false, run: 0, reduceMotion: false });
    this.memberId = memberId;
    this.stamps = stamps;
  }

  start(): void {
    // A screen built while the app is in the background must not use up its celebration unseen.
    this.isActive = this.deps.lifecycle.current() !== 'paused';
    this.stopListening.push(
      this.deps.lifecycle.subscribe((state) => this.lifecycleChanged(state)),
      this.deps.reduceMotion.subscribe((reduced) => this.setReduceMotion(reduced)),
      this.deps.coverage.subscribe(() => {
        if (!this.deps.coverage.isCovered()) this.scheduleCheck();
      }),
    );
    this.motionKnown = this.deps.reduceMotion.isReduced().then(
      (reduced) => this.setReduceMotion(reduced),
      () => undefined,
    );
    this.scheduleCheck();
  }

  /** The screen was drawn again, perhaps for another member or with more stamps after a refresh. */
  rebuilt(memberId: string, stamps: readonly string[]): void {
    if (this.isDisposed) return;
    if (memberId !== this.memberId) {
      this.generation += 1;
      this.quiet();
    }
    this.memberId = memberId;
    this.stamps = stamps;
    this.scheduleCheck();
  }

  /** The overlay's animation ran to its end. */
  animationFinished(run: number): void {
    if (!this.isDisposed && run === this.snapshot.run) this.update({ isShowing: false });
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.generation += 1;
    for (const stop of this.stopListening.splice(0)) stop();
    this.sound?.dispose();
    this.sound = null;
  }

  private scheduleCheck(): void {
    if (this.isCheckScheduled || this.isDisposed) return;
    this.isCheckScheduled = true;
    void this.deps.afterFrame().then(() => {
      this.isCheckScheduled = false;
      return this.check();
    });
  }

  private async check(): Promise<void> {
    if (this.isDisposed || this.isChecking || !this.isActive || this.deps.coverage.isCovered()) return;
    this.isChecking = true;
    const { memberId, generation } = this;
    const joinedStamps = this.stamps.join('|');
    const isSameSession = () => !this.isDisposed && this.isActive && this.memberId === memberId && this.generation === generation;
    try {
      await this.motionKnown;
      const stillWanted = () => isSameSession() && !this.deps.coverage.isCovered();
      if ((await this.deps.marker.claim(memberId, this.stamps, stillWanted)) && isSameSession()) this.celebrate();
    } finally {
      this.isChecking = false;
      if (!this.isDisposed && (this.memberId !== memberId || this.stamps.join('|') !== joinedStamps)) {
        this.scheduleCheck();
      }
    }
  }

  private celebrate(): void {
    this.update({ isShowing: true, run: this.snapshot.run + 1 });
    this.sound ??= this.deps.createSound();
    void this.sound.play().catch(() => undefined);
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (this.isDisposed) return;
    if (state === 'resumed') {
      this.isActive = true;
      void this.check();
    } else if (state === 'paused') {
      this.isActive = false;
      this.quiet();
    }
  }

  /** Hides the overlay and silences the sound; hiding also stops the animation. */
  private quiet(): void {
    this.update({ isShowing: false });
    this.sound?.stop();
  }

  private setReduceMotion(reduced: boolean): void {
    if (!this.isDisposed) this.update({ reduceMotion: reduced });
  }
}
