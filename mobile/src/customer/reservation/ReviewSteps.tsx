import { dayTimeLabel } from '@lumidora/contract/japanDay';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useSnapshot } from '../../core/controller';
import { memberNumberText, shownText, type CustomerMemberView } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { ThinBox } from '../shared/ThinBox';
import type { ReservationForm } from './ReservationForm';
import { reservationStyles } from './reservationStyles';

export interface DetailsStepProps {
  member: CustomerMemberView;
  /** "本名・連絡先などを入力（任意）". */
  onEditProfile: () => void;
}

/** Step 2: who is reserving, with the way to the profile editor. */
export function DetailsStep({ member, onEditProfile }: DetailsStepProps) {
  return (
    <View style={reservationStyles.step}>
      <Text style={reservationStyles.heading} accessibilityRole="header">
        ご予約者の情報
      </Text>
      <ThinBox>
        <Text style={reservationStyles.boxLead}>{`${member.name} 様`}</Text>
        <Text style={reservationStyles.boxLine}>{memberNumberText(member)}</Text>
        <Text style={reservationStyles.boxLine}>{`本名：${shownText(member.profile.realName, '未入力')}`}</Text>
        <Text style={reservationStyles.boxLine}>{`電話番号：${shownText(member.profile.phone, '未入力')}`}</Text>
        <PremiumButton kind="text" onPress={onEditProfile}>
          本名・連絡先などを入力（任意）
        </PremiumButton>
      </ThinBox>
    </View>
  );
}

/** Step 3: the request as it will be sent. */
export function ConfirmStep({ form, member }: { form: ReservationForm; member: CustomerMemberView }) {
  const { selectedSlot, reservationDate, reservationTime, partySize, reservationNote } = useSnapshot(form);
  const date = selectedSlot?.date ?? reservationDate;
  return (
    <View style={reservationStyles.step}>
      <Text style={reservationStyles.heading} accessibilityRole="header">
        予約内容をご確認ください
      </Text>
      <ThinBox>
        <Text style={reservationStyles.boxLead}>{`${dayTimeLabel(date, reservationTime)}〜`}</Text>
        <Text style={reservationStyles.boxLine}>{`${member.name} 様 / ${partySize}名`}</Text>
        <Text style={reservationStyles.boxLine}>{reservationNote || 'ご要望：なし'}</Text>
        <Text style={[reservationStyles.boxLine, styles.notice]}>ママの承認後に予約が確定します。</Text>
      </ThinBox>
    </View>
  );
}

/** Step 4: the receipt. */
export function DoneStep() {
  return (
    <View style={styles.done}>
      <MaterialCommunityIcons name="check-circle-outline" size={72} color={palette.gold} />
      <Text style={styles.doneTitle}>予約を受け付けました</Text>
      <Text style={styles.doneText}>ママが確認してご連絡します。予約状況はマイページから確認できます。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { color: palette.gold, fontWeight: '600' },
  done: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  doneTitle: { fontSize: 20, fontWeight: '700', color: palette.ink },
  doneText: { fontSize: 14, lineHeight: 22, color: palette.mutedInk, textAlign: 'center' },
});
