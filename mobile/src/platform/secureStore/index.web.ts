import { loadDeviceKey } from './deviceKey';
import { createEncryptedStore, type TextBackend } from './encryptedStore';
import { SecureStoreUnavailableFailure, type SecureStore } from './types';

function openLocalStorage(): TextBackend {
  try {
    // Reading window.localStorage itself throws where the browser blocks site storage.
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // Reported below like a missing store.
  }
  throw new SecureStoreUnavailableFailure();
}

const webSecureStore = createEncryptedStore({
  loadKey: loadDeviceKey,
  openBackend: openLocalStorage,
}) satisfies SecureStore;

export default webSecureStore;
