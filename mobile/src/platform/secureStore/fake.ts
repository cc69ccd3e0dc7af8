import { SecureStoreUnavailableFailure, type SecureStore } from './types';

export class FakeSecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  /** When set, every call fails as an unreadable store does. */
  isFailing = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    this.failIfAsked();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.failIfAsked();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failIfAsked();
    this.entries.delete(key);
  }

  private failIfAsked(): void {
    if (this.isFailing) throw new SecureStoreUnavailableFailure();
  }
}
