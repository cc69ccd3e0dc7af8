import { Platform } from 'react-native';

/** A serif face for the shop's name; the web stack names Japanese Mincho faces first. */
export const serifFontFamily: string =
  Platform.select({
    ios: 'Hiragino Mincho ProN',
    android: 'serif',
    default: '"Hiragino Mincho ProN", "Yu Mincho", "Noto Serif JP", "Noto Serif CJK JP", serif',
  }) ?? 'serif';
