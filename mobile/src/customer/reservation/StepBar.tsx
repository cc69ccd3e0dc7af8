import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { reservationSteps, type ReservationStep } from './reservationRules';

/** Four numbered circles joined by thin lines; the current step is highlighted. */
export function StepBar({ step }: { step: ReservationStep }) {
  return (
    <View style={styles.bar}>
      {reservationSteps.map(({ key, label }, index) => {
        const isCurrent = key === step;
        return (
          <View key={key} style={styles.column} accessibilityState={{ selected: isCurrent }}>
            <View style={styles.track}>
              <View style={[styles.line, index === 0 && styles.hidden]} />
              <View style={[styles.circle, isCurrent && styles.currentCircle]}>
                <Text style={[styles.number, isCurrent && styles.currentNumber]}>{index + 1}</Text>
              </View>
              <View style={[styles.line, index === reservationSteps.length - 1 && styles.hidden]} />
            </View>
            <Text style={[styles.label, isCurrent && styles.currentLabel]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 1, backgroundColor: palette.hairline },
  hidden: { backgroundColor: 'transparent' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.cardFill,
  },
  currentCircle: { backgroundColor: palette.ink, borderColor: palette.gold },
  number: { fontSize: 13, fontWeight: '600', color: palette.mutedInk },
  currentNumber: { color: palette.paper },
  label: { fontSize: 11, color: palette.mutedInk },
  currentLabel: { color: palette.gold, fontWeight: '700' },
});
