import { Controller } from '../controller';

export type LazyModuleSnapshot<T> = { status: 'idle' | 'loading' | 'failed'; value: null } | { status: 'loaded'; value: T };

/**
 * Code fetched on first use. A load that succeeded is kept for good; a failed one is forgotten, so
 * the next `load` fetches again (the browser's loader, unlike `React.lazy`, keeps no rejected promise).
 */
export class LazyModule<T> extends Controller<LazyModuleSnapshot<T>> {
  constructor(private readonly fetch: () => Promise<T>) {
    super({ status: 'idle', value: null });
  }

  /** Starts a fetch unless the code is here or on its way. */
  load(): void {
    if (this.snapshot.status === 'loaded' || this.snapshot.status === 'loading') return;
    this.update({ status: 'loading', value: null });
    this.fetch().then(
      (value) => this.update({ status: 'loaded', value }),
      () => this.update({ status: 'failed', value: null }),
    );
  }
}
