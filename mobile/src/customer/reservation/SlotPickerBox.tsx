import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useController, useSnapshot } from '../../core/controller';
import type { ReservationSlot } from '@lumidora/contract/records';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { ReservationForm } from './ReservationForm';
import { endTime, keyFor } from './reservationRules';
import { ReservationSlotPicker, type SlotPickerDeps, type SlotQuery } from './ReservationSlotPicker';

export interface SlotPickerBoxProps {
  form: ReservationForm;
  /** A GET on the store server (the customer's envelope). */
  loader: SlotPickerDeps['loader'];
  query: SlotQuery;
}

/** The free slots of the chosen date; the picker lives exactly as long as this view. */
export function SlotPickerBox({ form, loader, query }: SlotPickerBoxProps) {
  const latestQuery = useRef(query);
  latestQuery.current = query;
  const createPicker = useCallback(
    () =>
      new ReservationSlotPicker(
        { loader, selected: () => form.snapshot.selectedSlot, onSelected: (slot) => form.selectSlot(slot) },
        latestQuery.current,
      ),
    [loader, form],
  );
  const picker = useController(createPicker);
  const { date, people, refreshKey } = query;
  useEffect(() => {
    picker?.show({ date, people, refreshKey });
  }, [picker, date, people, refreshKey]);
  if (!picker) return <ActivityIndicator accessibilityLabel="空き時間を確認中" />;
  return <SlotList picker={picker} form={form} />;
}

function SlotList({ picker, form }: { picker: ReservationSlotPicker; form: ReservationForm }) {
  const { isLoading, errorText, slots } = useSnapshot(picker);
  const { selectedSlot } = useSnapshot(form);
  if (isLoading) return <ActivityIndicator accessibilityLabel="空き時間を確認中" style={styles.spinner} />;
  if (errorText) {
    return (
      <View style={styles.failure}>
        <Text style={styles.error}>{errorText}</Text>
        <PremiumButton kind="outlined" onPress={() => picker.retry()}>
          空き時間を再確認
        </PremiumButton>
      </View>
    );
  }
  if (slots.length === 0) {
    return <Text style={styles.empty}>この営業日・人数で予約できる時間がありません。日付や人数を変更してください。</Text>;
  }
  const selectedKey = keyFor(selectedSlot);
  return (
    <View accessibilityRole="radiogroup">
      {slots.map((slot) => (
        <SlotRow key={keyFor(slot)} slot={slot} isSelected={keyFor(slot) === selectedKey} onPress={() => form.selectSlot(slot)} />
      ))}
    </View>
  );
}

function SlotRow({ slot, isSelected, onPress }: { slot: ReservationSlot; isSelected: boolean; onPress: () => void }) {
  const end = endTime(slot.time);
  const title = `${slot.label}${end ? `〜${end}` : ''}`;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="radio" accessibilityLabel={title} aria-checked={isSelected}>
      <MaterialCommunityIcons
        name={isSelected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={isSelected ? palette.gold : palette.mutedInk}
      />
      <View style={styles.rowText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{`空き ${slot.peopleAvailable}席`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 12 },
  failure: { gap: 10 },
  error: { color: palette.error, fontSize: 13 },
  empty: { color: palette.mutedInk, fontSize: 13, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: palette.ink },
  subtitle: { fontSize: 12, color: palette.mutedInk },
});
