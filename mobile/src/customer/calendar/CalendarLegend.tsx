import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { calendarColours } from './calendarColours';

/** The mark of days that open but cannot be booked yet, in the grid and the legend. */
export const beforeBookingMark = 'paw-outline';

/** One line of the legend: a paw in the given colour beside its text. */
export function LegendLine({ text, colour, mark = 'paw' }: { text: string; colour: string; mark?: 'paw' | typeof beforeBookingMark }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={mark} size={16} color={colour} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The text of a day past the booking horizon, in the day list and the legend. */
export const beforeBookingText = '受付前';

export function CalendarLegend({ hoursText, horizonDays }: { hoursText: string; horizonDays: number }) {
  return (
    <View style={styles.legend}>
      <LegendLine text={`営業日 ${hoursText}`} colour={palette.gold} />
      <LegendLine
        text={`${beforeBookingText} ご予約は${horizonDays}日先まで受け付けています`}
        colour={calendarColours.beforeBooking}
        mark={beforeBookingMark}
      />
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
