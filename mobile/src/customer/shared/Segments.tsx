import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../app/theme/palette';

export interface SegmentsProps {
  labels: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
}

/** A switch of equal-width segments; the selected one is light with a gold label. */
export function Segments({ labels, selectedIndex, onChanged }: SegmentsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const isSelected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChanged(index)}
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
