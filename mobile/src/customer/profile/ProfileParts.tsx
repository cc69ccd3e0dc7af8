import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { IconName } from '../shared/icons';

export interface ProfileRowProps {
  label: string;
  icon: IconName;
  onPress: () => void;
}

/** A row of my page's list that opens another page. */
export function ProfileRow({ label, icon, onPress }: ProfileRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={17} color={palette.gold} />
      <Text style={styles.rowLabel}>{label}</Text>
      <MaterialCommunityIcons name="chevron-right" size={18} color={palette.mutedInk} />
    </Pressable>
  );
}

export interface ProfileMetricProps {
  caption: string;
  value: string;
  icon: IconName;
}

/** One figure of the band under the level box. */
export function ProfileMetric({ caption, value, icon }: ProfileMetricProps) {
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${caption} ${value}`}>
      <MaterialCommunityIcons name={icon} size={29} color={palette.gold} />
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 39,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  pressed: {
    backgroundColor: palette.champagne,
  },
  rowLabel: {
    flex: 1,
    color: palette.ink,
    fontSize: 13,
  },
  metric: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
  },
  caption: {
    color: palette.mutedInk,
    fontSize: 11,
  },
  value: {
    color: palette.ink,
    fontSize: 17,
    fontWeight: '700',
  },
});
