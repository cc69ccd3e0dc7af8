import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A value that notifies its subscribers when it changes. */
export class Observable<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Base of the controllers: an immutable snapshot replaced by `update`, read by views through `useSnapshot`. */
export abstract class Controller<S extends object> {
  private readonly state: Observable<S>;

  protected constructor(initial: S) {
    this.state = new Observable(initial);
  }

  get snapshot(): S {
    return this.state.value;
  }

  subscribe = (listener: Listener): (() => void) => this.state.subscribe(listener);

  /** One state update; fields that keep their value cause no notification. */
  protected update(patch: Partial<S>): void {
    const current = this.state.value;
    const changed = (Object.keys(patch) as (keyof S)[]).some((key) => !Object.is(patch[key], current[key]));
    if (changed) this.state.set({ ...current, ...patch });
  }
}

export function useSnapshot<S extends object>(controller: Controller<S>): S {
  return useSyncExternalStore(controller.subscribe, () => controller.snapshot, () => controller.snapshot);
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, () => observable.value, () => observable.value);
}
