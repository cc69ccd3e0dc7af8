import { dayLabel } from '@lumidora/contract/japanDay';
import { MAX_NOTE_CHARACTERS, MAX_PARTY_SIZE, MIN_PARTY_SIZE } from '@lumidora/contract/limits';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumTextInput } from '../../core/theme/PremiumComponents';
import { ThinBox } from '../shared/ThinBox';
import type { ReservationForm } from './ReservationForm';
import { reservationStyles } from './reservationStyles';
import { SlotPickerBox, type SlotPickerBoxProps } from './SlotPickerBox';

export interface DateTimeStepProps {
  form: ReservationForm;
  loader: SlotPickerBoxProps['loader'];
  /** Changes with the settings that shape the free slots, so the picker reloads. */
  slotRefreshKey: string;
}

/** Step 1: the date, the party size, a free slot for that party (or the event's time) and a request. */
export function DateTimeStep({ form, loader, slotRefreshKey }: DateTimeStepProps) {
  const { reservationDate, reservedEvent, partySize, reservationNote } = useSnapshot(form);
  return (
    <View style={reservationStyles.step}>
      <Text style={reservationStyles.lead}>ご希望の日時を選択してください。</Text>
      <View style={styles.dateRow}>
        <Text style={styles.date}>{dayLabel(reservationDate)}</Text>
        <PremiumButton kind="text" compact disabled={reservedEvent !== null} onPress={() => form.changeDate()}>
          変更
        </PremiumButton>
      </View>
      <View style={styles.partyRow}>
        <Text style={reservationStyles.label}>人数</Text>
        <IconButton
          icon="minus"
          mode="outlined"
          disabled={partySize <= MIN_PARTY_SIZE}
          onPress={() => form.changePartySize(-1)}
          accessibilityLabel="人数を減らす"
        />
        <Text style={styles.party} accessibilityLabel={`${partySize}名`}>
          {partySize}
        </Text>
        <IconButton
          icon="plus"
          mode="outlined"
          disabled={partySize >= MAX_PARTY_SIZE}
          onPress={() => form.changePartySize(+1)}
          accessibilityLabel="人数を増やす"
        />
      </View>
      <ThinBox>
        {reservedEvent ? (
          <Text style={styles.eventTime}>{`${reservedEvent.eventTime} 開始`}</Text>
        ) : (
          <SlotPickerBox form={form} loader={loader} query={{ date: reservationDate, people: partySize, refreshKey: slotRefreshKey }} />
        )}
      </ThinBox>
      <Text style={reservationStyles.label}>ご要望など（任意）</Text>
      <PremiumTextInput
        value={reservationNote}
        onChangeText={(note) => form.setNote(note)}
        placeholder="例）カウンター希望 など"
        accessibilityLabel="ご要望など（任意）"
        multiline
        numberOfLines={2}
        maxLength={MAX_NOTE_CHARACTERS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 17, fontWeight: '700', color: palette.ink },
  eventTime: { fontSize: 16, fontWeight: '600', color: palette.ink },
  partyRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  party: { minWidth: 28, textAlign: 'center', fontSize: 18, fontWeight: '700', color: palette.ink },
});
