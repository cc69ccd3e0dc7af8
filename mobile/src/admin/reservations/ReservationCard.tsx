import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { reservedEventTitle, type StaffMemberView, type StaffReservationView } from '../../core/state';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { AdminNavigation, StaffActions } from '../adminPorts';
import { ActionButton, adminStyles, Panel } from '../widgets/AdminWidgets';
import { askCancelReason } from './CancelReasonDialog';
import { approveReservation, bookingLine, cancelReservation, prepareThanks } from './reservationActions';
import { reserverName, reserverNumber } from './reservationRules';
import { ReservationStatusBadge } from './ReservationStatusBadge';

export interface ReservationCardProps {
  area: StaffActions;
  view: Pick<AdminNavigation, 'selectMember' | 'setMessageText'>;
  reservation: StaffReservationView;
  members: readonly StaffMemberView[];
  busy: boolean;
  locked: boolean;
}

/** One reservation of the opened date: who, when, contact data, and what the owner can do with it. */
export function ReservationCard({ area, view, reservation, members, busy, locked }: ReservationCardProps) {
  const shown = (value: string) => value || '未入力';
  const note = reservation.note.trim();
  const eventTitle = reservedEventTitle(reservation);
  return (
    <Panel testID={`reservation-${reservation.id}`}>
      <Text variant="titleLarge" style={adminStyles.bold}>{`${reserverName(reservation, members, true)} さん`}</Text>
      <Text variant="bodyMedium">{bookingLine(reservation)}</Text>
      <Text variant="bodySmall" style={adminStyles.muted}>
        {`ハンドルネーム：${reserverName(reservation, members, false)} / 会員ID ${reserverNumber(reservation, members)}`}
      </Text>
      <Text variant="bodySmall">{`電話：${shown(reservation.profile.phone)}`}</Text>
      <Text variant="bodySmall">{`住所：${shown(reservation.profile.address)}`}</Text>
      <Text variant="bodySmall">{`生年月日：${shown(reservation.profile.birthDate)}`}</Text>
      {eventTitle ? <Text variant="bodyMedium">{`企画：${eventTitle}`}</Text> : null}
      {note ? <Text variant="bodyMedium">{note}</Text> : null}
      <View style={[adminStyles.row, adminStyles.wrap]}>
        <PremiumButton kind="outlined" compact onPress={() => view.selectMember(reservation.memberId)}>
          予約者の会員情報
        </PremiumButton>
        <PremiumButton kind="outlined" compact disabled={busy} onPress={() => prepareThanks(view, reservation)}>
          お礼のメッセージを用意
        </PremiumButton>
      </View>
      <ReservationStatusBadge status={reservation.status} />
      {reservation.status === 'pending' ? (
        <ActionButton icon="check" label="予約を承認" locked={locked} onPress={() => void approveReservation(area, reservation)} />
      ) : null}
      {reservation.status !== 'cancelled' ? (
        <PremiumButton kind="text" disabled={busy} onPress={() => void cancelReservation(area, reservation, members, askCancelReason)}>
          取り消す
        </PremiumButton>
      ) : null}
    </Panel>
  );
}
