import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import type { CalendarView, ReservationForm } from '../reservation/ReservationForm';
import { PinkButton } from '../shared/PinkButton';
import { Segments } from '../shared/Segments';
import { ThinBox } from '../shared/ThinBox';
import type { CalendarDocument } from './calendarDocument';
import { CalendarLegend } from './CalendarLegend';
import { DayList } from './DayList';
import { MonthGrid } from './MonthGrid';

function MonthHeader({ month, onShift }: { month: string; onShift: (offset: number) => void }) {
  const [year, number] = month.split('-').map(Number);
  return (
    <View style={styles.monthHeader}>
      <Pressable onPress={() => onShift(-1)} accessibilityRole="button" accessibilityLabel="前の月" hitSlop={8}>
        <MaterialCommunityIcons name="chevron-left" size={28} color={palette.ink} />
      </Pressable>
      <Text style={styles.monthTitle} accessibilityRole="header">{`${year}年 ${number}月`}</Text>
      <Pressable onPress={() => onShift(+1)} accessibilityRole="button" accessibilityLabel="次の月" hitSlop={8}>
        <MaterialCommunityIcons name="chevron-right" size={28} color={palette.ink} />
      </Pressable>
    </View>
  );
}

const calendarViews = [
  { key: 'month', label: 'カレンダー' },
  { key: 'list', label: '一覧' },
] as const satisfies readonly { key: CalendarView; label: string }[];

export interface CalendarScreenProps {
  calendar: CalendarDocument;
  /** The calendar moves the form's date; the form lives beside the shell. */
  form: ReservationForm;
  /** "予約する": the form as it is. */
  onReserve: () => void;
}

/** The business calendar: which dates can be booked, as a month grid or a day list. */
export function CalendarScreen({ calendar, form, onReserve }: CalendarScreenProps) {
  const { calendarMonth, calendarView, reservationDate } = useSnapshot(form);
  const nowMs = Date.now();
  const dayKind = (date: string) => calendar.dayKind(date, nowMs);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Segments segments={calendarViews} selected={calendarView} onChanged={(view) => form.showView(view)} />
      <ThinBox>
        <MonthHeader month={calendarMonth} onShift={(offset) => form.showMonth(offset)} />
        {calendarView === 'month' ? (
          <MonthGrid month={calendarMonth} chosenDate={reservationDate} dayKind={dayKind} onPick={(date) => form.markDate(date)} />
        ) : (
          <DayList month={calendarMonth} hours={calendar.hours} dayKind={dayKind} onPick={(date) => form.reserveDate(date)} />
        )}
      </ThinBox>
      <CalendarLegend hoursText={calendar.legendHours} horizonDays={calendar.horizonDays} />
      <PinkButton label="予約する" onPress={onReserve} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.paper },
  content: { padding: 18, gap: 16, paddingBottom: 28 },
  monthHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 8 },
  monthTitle: { fontSize: 18, fontWeight: '700', color: palette.ink },
});
