import { dayTimeLabel } from '@lumidora/contract/japanDay';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MamaProfile } from '@lumidora/contract/records';
import type { ReservationView } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { statusText } from './journalRules';

/** The grey of cancelled and past reservations. */
export const pastGrey = '#9C978F';

/** What a coming reservation's card offers: the owner's greeting and the cancel button; one for all the coming cards. */
export interface CardCancel {
  mama: MamaProfile;
  baseUrl: string;
  /** The reservation being cancelled, or null; every cancel button waits while one runs. */
  cancellingId: string | null;
  onCancel: (reservation: ReservationView) => void;
}

export interface ReservationCardProps {
  reservation: ReservationView;
  campaignTitle: string | null;
  /** Only coming reservations can be cancelled. */
  cancel: CardCancel | null;
}

/** The owner's word on a coming reservation: a welcome only once she has confirmed it. */
function greetingOf(reservation: ReservationView): string {
  return reservation.status === 'confirmed'
    ? 'お会いできるのを楽しみにしています。\nお気をつけてお越しください。'
    : 'ママが確認して、ご予約を確定します。\nもうしばらくお待ちください。';
}

/** One reservation of the journal; drawn again only when its props change. */
export const ReservationCard = memo(function ReservationCard({ reservation, campaignTitle, cancel }: ReservationCardProps) {
  const isCancelled = reservation.status === 'cancelled';
  const statusColour = isCancelled ? pastGrey : palette.ink;
  return (
    <View style={styles.card} testID={`reservation-${reservation.id}`}>
      <View style={styles.statusRow}>
        <MaterialCommunityIcons name="calendar-check" size={20} color={isCancelled ? pastGrey : palette.gold} />
        <Text style={[styles.status, { color: statusColour }]}>{statusText(reservation.status)}</Text>
      </View>
      <Text style={styles.when}>{dayTimeLabel(reservation.date, reservation.time)}</Text>
      <Text style={styles.party}>{`${reservation.people}名様 ・ ルミドラ`}</Text>
      {campaignTitle !== null ? <Text style={styles.campaign}>{campaignTitle}</Text> : null}
      {reservation.note !== '' ? <Text style={styles.note}>{`ご要望：${reservation.note}`}</Text> : null}
      {cancel ? (
        <View style={styles.greetingRow}>
          <LumiAvatar avatar={cancel.mama.avatar} baseUrl={cancel.baseUrl} name={cancel.mama.name} size={34} shop />
          <Text style={styles.greeting}>{greetingOf(reservation)}</Text>
          <PremiumButton
            kind="text"
            compact
            labelStyle={styles.cancelLabel}
            disabled={cancel.cancellingId !== null}
            onPress={() => cancel.onCancel(reservation)}
          >
            {cancel.cancellingId === reservation.id ? 'キャンセル中…' : 'ご予約をキャンセル'}
          </PremiumButton>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 18,
    marginBottom: 18,
    gap: 4,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  status: { fontSize: 14, fontWeight: '700' },
  when: { fontSize: 23, fontWeight: '700', color: palette.ink },
  party: { fontSize: 14, color: palette.mutedInk },
  campaign: { fontSize: 17, fontWeight: '700', color: palette.ink, marginTop: 6 },
  note: { fontSize: 14, color: palette.ink, marginTop: 4 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  greeting: { flex: 1, fontSize: 12, lineHeight: 18, color: palette.mutedInk },
  cancelLabel: { fontSize: 13, marginHorizontal: 4 },
});
