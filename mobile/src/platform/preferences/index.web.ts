import type { Preferences } from './types';

// Its own prefix keeps preferences apart from the secure store's sealed entries in the same localStorage.
const KEY_PREFIX = 'lumi-pref:';

const webPreferences = {
  getString: async (key) => localStorage.getItem(KEY_PREFIX + key),
  setString: async (key, value) => localStorage.setItem(KEY_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(KEY_PREFIX + key),
} satisfies Preferences;

export default webPreferences;
