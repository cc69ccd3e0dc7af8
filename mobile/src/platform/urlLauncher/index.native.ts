import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

// openURL itself fails when nothing handles the address. canOpenURL is not asked first: without
// declared queries it answers false for mail and phone links on Android 11+ and iOS.
const nativeUrlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;

export default nativeUrlLauncher;
