import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';

export interface Segment<K extends string> {
  key: K;
  label: string;
}

export interface SegmentsProps<K extends string> {
  segments: readonly Segment<K>[];
  selected: K;
  onChanged: (key: K) => void;
}

/** A switch of equal-width segments; the selected one is light with a gold label. */
export function Segments<K extends string>({ segments, selected, onChanged }: SegmentsProps<K>) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {segments.map(({ key, label }) => {
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onChanged(key)}
            style={[styles.segment, isSelected && styles.selected]}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 38,
    padding: 3,
    gap: 3,
    borderRadius: 12,
    backgroundColor: palette.champagne,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: {
    backgroundColor: palette.cardFill,
    borderColor: palette.hairline,
  },
  label: {
    color: palette.mutedInk,
    fontSize: 13,
    fontWeight: '500',
  },
  selectedLabel: {
    color: palette.gold,
    fontWeight: '700',
  },
});
