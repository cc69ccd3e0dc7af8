import { useEffect, useState, useSyncExternalStore } from 'react';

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

/** Something that happens, told to every subscriber; `announce` settles once every listener has. */
export class Announcement<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void | Promise<void>>();

  subscribe = (listener: (...args: Args) => void | Promise<void>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async announce(...args: Args): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener(...args)));
  }
}

/** What can be put back as it was before anyone used it. */
export interface Resettable {
  reset(): void;
}

/** Resets `owned` each time `ended` is announced, and answers it, so a controller is built and bound in one line. */
export function resetWhen<Owned extends Resettable>(ended: Pick<Announcement, 'subscribe'>, owned: Owned): Owned {
  ended.subscribe(() => owned.reset());
  return owned;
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

/** Anything with a snapshot that tells its subscribers when it is replaced (a controller, or a view of one). */
export interface SnapshotSource<S> {
  readonly snapshot: S;
  subscribe(listener: Listener): () => void;
}

export function useSnapshot<S extends object>(source: SnapshotSource<S>): S {
  return useSyncExternalStore(
    source.subscribe,
    () => source.snapshot,
    () => source.snapshot,
  );
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    observable.subscribe,
    () => observable.value,
    () => observable.value,
  );
}

/** A controller a view owns: started when the view appears, disposed when it goes. */
export interface OwnedController {
  start(): void;
  dispose(): void;
}

/**
 * Creates the view's controller in an effect and disposes it on clean-up; null until the effect has
 * run. The factory's identity is the controller's: a new factory makes a new controller, so callers
 * keep it stable (a prop from the root, or `useCallback` over what the controller is built from).
 */
export function useController<C extends OwnedController>(factory: () => C): C | null {
  const [controller, setController] = useState<C | null>(null);
  useEffect(() => {
    const created = factory();
    created.start();
    setController(created);
    return () => created.dispose();
  }, [factory]);
  return controller;
}
