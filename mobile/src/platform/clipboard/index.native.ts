import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

const nativeClipboard = {
  async copy(text) {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;

export default nativeClipboard;
