import { SecureStoreUnavailableFailure, type SecureStore } from './types';

/** The shape of localStorage that the store needs; tests pass an in-memory one. */
export interface TextBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface EncryptedStoreSources {
  loadKey(): Promise<CryptoKey>;
  openBackend(): TextBackend;
}

const ENTRY_PREFIX = 'lumi-secure:';
const FORMAT = 'v1';
const IV_BYTES = 12;

function requireSubtle(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new SecureStoreUnavailableFailure();
  return subtle;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

// The entry's key is authenticated with its value, so an entry copied under another key does not open.
function gcmParams(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) };
}

async function seal(cryptoKey: CryptoKey, key: string, value: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await requireSubtle().encrypt(gcmParams(key, iv), cryptoKey, new TextEncoder().encode(value));
  return [FORMAT, toBase64(iv), toBase64(new Uint8Array(ciphertext))].join('.');
}

/** Null when the entry is damaged or was sealed under a key this browser no longer holds. */
async function unseal(cryptoKey: CryptoKey, key: string, sealed: string): Promise<string | null> {
  const [format, iv, ciphertext] = sealed.split('.');
  if (format !== FORMAT || !iv || !ciphertext) return null;
  try {
    const plain = await requireSubtle().decrypt(gcmParams(key, fromBase64(iv)), cryptoKey, fromBase64(ciphertext));
    return new TextDecoder().decode(plain);
  } catch (error) {
    if (error instanceof SecureStoreUnavailableFailure) throw error;
    return null;
  }
}

/** Values sealed with AES-GCM (fresh 96-bit IV per write) and kept as Base64 text; never plain text. */
export function createEncryptedStore({ loadKey, openBackend }: EncryptedStoreSources): SecureStore {
  return {
    async get(key) {
      const backend = openBackend();
      const sealed = backend.getItem(ENTRY_PREFIX + key);
      if (sealed === null) return null;
      const value = await unseal(await loadKey(), key, sealed);
      // An entry that can never be opened again would fail every start; dropping it means signing in again.
      if (value === null) backend.removeItem(ENTRY_PREFIX + key);
      return value;
    },
    async set(key, value) {
      const backend = openBackend();
      backend.setItem(ENTRY_PREFIX + key, await seal(await loadKey(), key, value));
    },
    async remove(key) {
      openBackend().removeItem(ENTRY_PREFIX + key);
    },
  };
}
