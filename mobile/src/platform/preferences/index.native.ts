import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

const nativePreferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies Preferences;

export default nativePreferences;
