import type { BackButton, BackTarget } from './types';

const DEPTH_KEY = 'lumiBackDepth';

/** The depth a history entry was pushed at; entries of no push (the page's first) are 0. */
function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/**
 * One history entry per open thing: opening pushes one, the browser's Back closes the newest, and an
 * entry ahead of the stack (Forward, or a page reloaded with entries) is stepped back over, so Forward
 * never reopens something without what opened it.
 */
export class HistoryBack implements BackButton {
  /** The depth of the entry the browser shows. */
  private shownDepth = 0;
  /** A `go` is under way: its `popstate` tells where it landed. */
  private isTraversing = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly events: PopStateSource,
  ) {}

  follow(target: BackTarget): () => void {
    this.shownDepth = depthOf(this.history.state);
    const popped = (event: { state: unknown }) => {
      this.shownDepth = depthOf(event.state);
      if (this.isTraversing) this.isTraversing = false;
      else if (this.shownDepth < target.depth) target.backTo(this.shownDepth);
      this.align(target);
    };
    this.events.addEventListener('popstate', popped);
    const stop = target.subscribe(() => this.align(target));
    this.align(target);
    return () => {
      stop();
      this.events.removeEventListener('popstate', popped);
    };
  }

  /** Brings the history to the stack's depth: back over entries it no longer has, or pushes the new ones. */
  private align(target: BackTarget): void {
    if (this.isTraversing) return;
    const depth = target.depth;
    if (this.shownDepth > depth) {
      this.isTraversing = true;
      this.history.go(depth - this.shownDepth);
      return;
    }
    while (this.shownDepth < depth) {
      this.shownDepth += 1;
      this.history.pushState({ [DEPTH_KEY]: this.shownDepth }, '');
    }
  }
}
