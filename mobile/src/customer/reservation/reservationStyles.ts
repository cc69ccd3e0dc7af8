import { StyleSheet } from 'react-native';

import { palette } from '../../core/theme/palette';

/** Shapes the steps of the form share. */
export const reservationStyles = StyleSheet.create({
  step: { gap: 14 },
  lead: { fontSize: 14, color: palette.ink },
  heading: { fontSize: 16, fontWeight: '700', color: palette.ink },
  label: { fontSize: 14, fontWeight: '600', color: palette.ink },
  boxLine: { fontSize: 14, lineHeight: 24, color: palette.ink },
  boxLead: { fontSize: 16, fontWeight: '700', color: palette.ink, lineHeight: 26 },
});
