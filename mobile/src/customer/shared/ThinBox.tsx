import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../core/theme/palette';

export interface ThinBoxProps {
  children: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
}

/** A cream panel with a thin beige border. */
export function ThinBox({ children, padding = 12, style }: ThinBoxProps) {
  return <View style={[styles.box, { padding }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.cardFill,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 14,
  },
});
