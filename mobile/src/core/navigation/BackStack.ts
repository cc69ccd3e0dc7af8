/** One thing the member opened, as the back stack holds it. */
export interface BackEntry {
  /** Ends the entry when what it stands for has closed by itself (its close button, a session's end). */
  remove(): void;
}

interface Held {
  /** Closes what the entry stands for; false when it refuses now (a request runs). */
  onBack: () => boolean;
}

/**
 * Everything the member opened, newest last: frame screens, routes, account pages, sheets and dialogs.
 * The platform's Back (the browser's history, Android's back button) closes the newest first; only a
 * Back with nothing open leaves the app.
 */
export class BackStack {
  private readonly entries: Held[] = [];
  private readonly listeners = new Set<() => void>();

  get depth(): number {
    return this.entries.length;
  }

  push(onBack: () => boolean): BackEntry {
    const held: Held = { onBack };
    this.entries.push(held);
    this.changed();
    return { remove: () => this.drop(held) };
  }

  /** Closes entries from the newest until `depth` are left, stopping at one that refuses. */
  backTo(depth: number): void {
    while (this.entries.length > depth) {
      const top = this.entries[this.entries.length - 1];
      if (!top.onBack()) break;
      this.drop(top);
    }
    this.changed();
  }

  /** One step back; false when nothing is open, so the platform's own Back goes on. */
  back(): boolean {
    if (this.entries.length === 0) return false;
    this.backTo(this.entries.length - 1);
    return true;
  }

  /** Tells the listener whenever the depth may have changed; answers the function that ends it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private drop(held: Held): void {
    const index = this.entries.indexOf(held);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one back stack, which the platform's Back follows. */
export const backStack = new BackStack();
