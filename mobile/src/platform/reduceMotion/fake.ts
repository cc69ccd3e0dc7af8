import { ListenerSet } from '../listenerSet';
import type { ReduceMotion } from './types';

export class FakeReduceMotion implements ReduceMotion {
  private reduced: boolean;
  private readonly listeners = new ListenerSet<boolean>();

  constructor(reduced = false) {
    this.reduced = reduced;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  async isReduced(): Promise<boolean> {
    return this.reduced;
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  set(reduced: boolean): void {
    this.reduced = reduced;
    this.listeners.notify(reduced);
  }
}
