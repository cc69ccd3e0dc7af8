import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { IconName } from '../shared/icons';

export interface ShortcutButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
}

/** An outlined button with an icon beside its label, sharing its row equally with its neighbour. */
export function ShortcutButton({ label, icon, onPress }: ShortcutButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={palette.gold} />
      {/* Wraps rather than cutting a label on the narrowest phones. */}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.cardFill,
  },
  pressed: {
    backgroundColor: palette.champagne,
  },
  label: {
    flexShrink: 1,
    color: palette.ink,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  },
});
