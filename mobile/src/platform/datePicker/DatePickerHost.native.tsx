import DateTimePicker from '@react-native-community/datetimepicker';
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { localDateToDay, localRange } from './days';
import { iosDatePickerRequests, type DatePickerRequest } from './iosDatePickerRequests';

/** Draws the calendar iOS asks for as a sheet with "キャンセル" and "決定"; mounted once at the app's root. */
export function DatePickerHost() {
  const request = useSyncExternalStore(iosDatePickerRequests.subscribe, () => iosDatePickerRequests.pending);
  return request ? <CalendarSheet key={request.range.initial} request={request} /> : null;
}

function CalendarSheet({ request }: { request: DatePickerRequest }) {
  const range = localRange(request.range);
  const [chosen, setChosen] = useState(range.value);
  return (
    <Modal transparent animationType="slide" onRequestClose={() => request.settle(null)}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            mode="date"
            display="inline"
            value={chosen}
            minimumDate={range.minimumDate}
            maximumDate={range.maximumDate}
            onValueChange={(_event, date) => setChosen(date)}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => request.settle(null)} style={styles.action}>
              <Text style={styles.cancel}>キャンセル</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => request.settle(localDateToDay(chosen))} style={styles.action}>
              <Text style={styles.confirm}>決定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: { backgroundColor: '#FFFDF8', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, paddingBottom: 32 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { color: '#5E5950', fontSize: 15 },
  confirm: { color: '#987E58', fontSize: 15, fontWeight: '700' },
});
