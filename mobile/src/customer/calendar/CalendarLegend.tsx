import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { calendarColours } from './calendarColours';

/** One line of the legend: a paw in the given colour beside its text. */
export function LegendLine({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name="paw" size={16} color={colour} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function CalendarLegend({ hoursText }: { hoursText: string }) {
  return (
    <View style={styles.legend}>
      <LegendLine text={`営業日 ${hoursText}`} colour={palette.gold} />
      <LegendLine text="休業日" colour={calendarColours.closed} />
      <LegendLine text="イベント・臨時営業" colour={calendarColours.event} />
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 13, color: palette.ink },
});
