import * as ExpoSecureStore from 'expo-secure-store';

import { secureStoreKey } from './keyEncoding';
import type { SecureStore } from './types';

// Readable after the first unlock (background push handling needs it), never synchronised off the device.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const nativeSecureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(secureStoreKey(key), options),
  set: (key, value) => ExpoSecureStore.setItemAsync(secureStoreKey(key), value, options),
  remove: (key) => ExpoSecureStore.deleteItemAsync(secureStoreKey(key), options),
} satisfies SecureStore;

export default nativeSecureStore;
