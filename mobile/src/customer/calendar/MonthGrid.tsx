import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BookingDayKind } from '@lumidora/contract/businessDay';
import { monthDays, weekdayOf } from '@lumidora/contract/japanDay';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { weekdayNames } from '../../core/weekdayNames';
import { calendarColours } from './calendarColours';
import { beforeBookingMark, beforeBookingText } from './CalendarLegend';

export interface MonthGridProps {
  /** YYYY-MM. */
  month: string;
  /** The day key with the pink mark. */
  chosenDate: string;
  dayKind: (date: string) => BookingDayKind;
  onPick: (date: string) => void;
}

/**
 * The month as a grid of weeks from Sunday; bookable days are gold with a paw and respond to a tap,
 * opening days past the booking horizon are gold with an outlined paw and do not respond yet.
 */
export function MonthGrid({ month, chosenDate, dayKind, onPick }: MonthGridProps) {
  const days = monthDays(month);
  const leading = weekdayOf(days[0]);
  const cellCount = Math.ceil((leading + days.length) / 7) * 7;
  const cells = Array.from({ length: cellCount }, (_, index) => days[index - leading] ?? null);
  return (
    <View>
      <View style={styles.row}>
        {weekdayNames.map((name, index) => (
          <Text key={name} style={[styles.weekday, (index === 0 || index === 6) && styles.weekend]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((date, index) =>
          date ? (
            <DayCell key={date} date={date} isChosen={date === chosenDate} kind={dayKind(date)} onPick={onPick} />
          ) : (
            <View key={`empty-${index}`} style={styles.cell} />
          ),
        )}
      </View>
    </View>
  );
}

interface DayCellProps {
  date: string;
  isChosen: boolean;
  kind: BookingDayKind;
  onPick: (date: string) => void;
}

function DayMark({ kind }: { kind: BookingDayKind }) {
  if (kind === 'bookable') return <MaterialCommunityIcons name="paw" size={13} color={palette.gold} />;
  if (kind === 'beforeBooking') return <MaterialCommunityIcons name={beforeBookingMark} size={13} color={calendarColours.beforeBooking} />;
  return <View style={styles.noPaw} />;
}

function DayCell({ date, isChosen, kind, onPick }: DayCellProps) {
  const day = Number(date.slice(8));
  const isBookable = kind === 'bookable';
  const title = `${Number(date.slice(5, 7))}月${day}日`;
  const label = kind === 'beforeBooking' ? `${title} ${beforeBookingText}` : title;
  return (
    <Pressable
      style={[styles.cell, isChosen && styles.chosen]}
      disabled={!isBookable}
      onPress={() => onPick(date)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isBookable, selected: isChosen }}
    >
      <Text style={[styles.number, kind !== 'unavailable' && styles.bookable]}>{day}</Text>
      <DayMark kind={kind} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, fontWeight: '600', color: palette.mutedInk, paddingVertical: 6 },
  weekend: { color: palette.gold },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 0.88, alignItems: 'center', justifyContent: 'center', borderRadius: 10, gap: 2 },
  chosen: { backgroundColor: calendarColours.chosen },
  number: { fontSize: 15, fontWeight: '600', color: palette.ink },
  bookable: { color: palette.gold },
  noPaw: { height: 13 },
});
