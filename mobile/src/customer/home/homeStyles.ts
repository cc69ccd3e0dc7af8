import { StyleSheet } from 'react-native';

import { palette } from '../../core/theme/palette';

/** The green of "open" and "available". */
export const availableGreen = '#3E8E5A';

/** Shapes the blocks of the home screen share. */
export const homeStyles = StyleSheet.create({
  heading: {
    color: palette.ink,
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 1,
  },
  pair: {
    flexDirection: 'row',
    gap: 10,
  },
});
