import { ListenerSet } from '../listenerSet';
import type { Lifecycle, LifecycleState } from './types';

export class FakeLifecycle implements Lifecycle {
  private state: LifecycleState;
  private readonly listeners = new ListenerSet<LifecycleState>();
  private readonly onlineListeners = new ListenerSet<void>();
  private readonly exitListeners = new ListenerSet<void>();

  constructor(initial: LifecycleState = 'resumed') {
    this.state = initial;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  subscribeOnline(listener: () => void): () => void {
    return this.onlineListeners.add(listener);
  }

  subscribeExit(listener: () => void): () => void {
    return this.exitListeners.add(listener);
  }

  /** The app goes away without closing its screens. */
  emitExit(): void {
    this.exitListeners.notify();
  }

  /** The network connection came back. */
  emitOnline(): void {
    this.onlineListeners.notify();
  }

  emit(state: LifecycleState): void {
    this.state = state;
    this.listeners.notify(state);
  }
}
