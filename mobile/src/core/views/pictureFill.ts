import { StyleSheet } from 'react-native';

/**
 * A picture filling its parent. The explicit size matters on the web, where a built-in picture otherwise
 * takes its file's pixel size and its fit is applied inside that, not inside the box.
 */
export const pictureFill = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}).fill;
