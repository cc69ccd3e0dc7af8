import type { BookingDayKind } from '@lumidora/contract/businessDay';
import { monthDays } from '@lumidora/contract/japanDay';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { calendarColours } from './calendarColours';
import { beforeBookingText } from './CalendarLegend';

export interface DayListProps {
  /** YYYY-MM. */
  month: string;
  /** Today's hours as the document gives them. */
  hours: string;
  dayKind: (date: string) => BookingDayKind;
  onPick: (date: string) => void;
}

const closedText = '休業日';

/** The month as one row per day; a bookable row opens the form on that date. */
export function DayList({ month, hours, dayKind, onPick }: DayListProps) {
  const statusOf = { bookable: hours, beforeBooking: beforeBookingText, unavailable: closedText } as const;
  const styleOf = { bookable: styles.hours, beforeBooking: styles.beforeBooking, unavailable: styles.closed } as const;
  return (
    <View style={styles.list}>
      {monthDays(month).map((date) => {
        const kind = dayKind(date);
        const bookable = kind === 'bookable';
        const title = `${Number(date.slice(5, 7))}月${Number(date.slice(8))}日`;
        return (
          <Pressable
            key={date}
            style={styles.row}
            disabled={!bookable}
            onPress={() => onPick(date)}
            accessibilityRole="button"
            accessibilityLabel={`${title} ${statusOf[kind]}`}
            aria-disabled={!bookable}
          >
            <Text style={styles.title}>{title}</Text>
            <Text style={styleOf[kind]}>{statusOf[kind]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { borderTopWidth: 1, borderColor: palette.hairline },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderColor: palette.hairline,
  },
  title: { fontSize: 15, color: palette.ink, fontWeight: '500' },
  hours: { fontSize: 14, color: palette.gold, fontWeight: '600' },
  beforeBooking: { fontSize: 14, color: palette.mutedInk, fontWeight: '600' },
  closed: { fontSize: 14, color: calendarColours.closed },
});
