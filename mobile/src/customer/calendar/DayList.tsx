import { monthDays } from '@lumidora/contract/japanDay';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { calendarColours } from './calendarColours';

export interface DayListProps {
  /** YYYY-MM. */
  month: string;
  /** Today's hours as the document gives them. */
  hours: string;
  isBookable: (date: string) => boolean;
  onPick: (date: string) => void;
}

/** The month as one row per day; a bookable row opens the form on that date. */
export function DayList({ month, hours, isBookable, onPick }: DayListProps) {
  return (
    <View style={styles.list}>
      {monthDays(month).map((date) => {
        const bookable = isBookable(date);
        const title = `${Number(date.slice(5, 7))}月${Number(date.slice(8))}日`;
        return (
          <Pressable
            key={date}
            style={styles.row}
            disabled={!bookable}
            onPress={() => onPick(date)}
            accessibilityRole="button"
            accessibilityLabel={`${title} ${bookable ? hours : '休業日'}`}
            aria-disabled={!bookable}
          >
            <Text style={styles.title}>{title}</Text>
            <Text style={bookable ? styles.hours : styles.closed}>{bookable ? hours : '休業日'}</Text>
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
  closed: { fontSize: 14, color: calendarColours.closed },
});
