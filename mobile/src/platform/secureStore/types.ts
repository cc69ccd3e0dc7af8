export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The store cannot be reached at all on this device or browser; the app treats it as unreadable. */
export class SecureStoreUnavailableFailure extends Error {
  constructor() {
    super('この端末では安全な保存領域を利用できません。');
    this.name = 'SecureStoreUnavailableFailure';
  }
}
