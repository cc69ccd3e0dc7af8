import { SecureStoreUnavailableFailure } from './types';

const DATABASE = 'lumi-secure-store';
const KEY_TABLE = 'keys';
const KEY_ID = 'entries-aes-gcm';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new SecureStoreUnavailableFailure());
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new SecureStoreUnavailableFailure());
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEY_TABLE);
  return settle(request);
}

async function readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await settle(database.transaction(KEY_TABLE, 'readonly').objectStore(KEY_TABLE).get(KEY_ID));
  return found instanceof CryptoKey ? found : undefined;
}

/** Stores `created` unless another tab stored a key first; answers the key that is kept. */
function keepFirstKey(database: IDBDatabase, created: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(KEY_TABLE, 'readwrite');
    const table = transaction.objectStore(KEY_TABLE);
    let kept = created;
    const lookup = table.get(KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result instanceof CryptoKey) kept = lookup.result;
      else table.put(created, KEY_ID);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(new SecureStoreUnavailableFailure());
    transaction.onabort = () => reject(new SecureStoreUnavailableFailure());
  });
}

async function openOrCreateKey(): Promise<CryptoKey> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new SecureStoreUnavailableFailure();
  const database = await openDatabase();
  try {
    const existing = await readKey(database);
    if (existing) return existing;
    // Not extractable: IndexedDB keeps the CryptoKey object itself, and no script can read its bytes.
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return await keepFirstKey(database, created);
  } finally {
    database.close();
  }
}

let loading: Promise<CryptoKey> | null = null;

/** The browser's one AES key for the secure store, created on first use. A failed load is retried next time. */
export function loadDeviceKey(): Promise<CryptoKey> {
  loading ??= openOrCreateKey().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
