import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../core/theme';

export const fieldsPerCard = 10;
const fieldsPerRow = fieldsPerCard / 2;
const columnGap = 8;
const rowGap = 13;

/** Ten fields in two rows of five; the first `count` carry a gold paw. */
export function StampGrid({ count, estimatedWidth }: { count: number; estimatedWidth: number }) {
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setMeasuredWidth(nativeEvent.layout.width);
  // The four gaps of a row take 32 of the width; five fields share the rest.
  const diameter = Math.max(0, ((measuredWidth ?? estimatedWidth) - columnGap * (fieldsPerRow - 1)) / fieldsPerRow);
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {[0, fieldsPerRow].map((rowStart) => (
        <View key={rowStart} style={styles.row}>
          {Array.from({ length: fieldsPerRow }, (_, column) => rowStart + column).map((index) => (
            <StampField key={index} number={index + 1} isStamped={index < count} diameter={diameter} />
          ))}
        </View>
      ))}
    </View>
  );
}

function StampField({ number, isStamped, diameter }: { number: number; isStamped: boolean; diameter: number }) {
  const shape = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View
      testID={isStamped ? 'stamp-field-stamped' : 'stamp-field-empty'}
      style={[styles.field, shape, isStamped ? styles.stamped : styles.empty]}
    >
      {isStamped ? (
        <MaterialCommunityIcons name="paw" size={diameter * 0.52} color={palette.gold} />
      ) : (
        <Text style={styles.number}>{number}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: rowGap, marginVertical: 16 },
  row: { flexDirection: 'row', gap: columnGap },
  field: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.2 },
  stamped: { backgroundColor: palette.ink, borderColor: palette.gold },
  empty: { backgroundColor: palette.paper, borderColor: palette.hairline },
  number: { color: palette.mutedInk, fontSize: 14, fontWeight: '500' },
});
