import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../core/theme';

export const menuCardPadding = 18;

/** The white rounded panel of the stamp card and the price cards. */
export function MenuCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
    padding: menuCardPadding,
    boxShadow: '0px 4px 14px rgba(21, 25, 28, 0.05)',
  },
});
