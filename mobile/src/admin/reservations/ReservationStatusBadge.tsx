import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../core/theme/palette';
import { statusLabel } from './reservationRules';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface StatusLook {
  icon: IconName;
  text: string;
  fill: string;
  border: string;
}

/** Each status its own colour and icon, so a day's cards can be scanned at a glance. */
export const reservationStatusLooks: Readonly<Record<string, StatusLook>> = {
  pending: { icon: 'clock-outline', text: palette.ink, fill: palette.champagne, border: palette.gold },
  confirmed: { icon: 'check-circle', text: palette.paper, fill: palette.ink, border: palette.ink },
  cancelled: { icon: 'close-circle-outline', text: palette.error, fill: palette.cardFill, border: palette.error },
};

/** The status of a reservation as a small pill; nothing for a status the shop does not know. */
export function ReservationStatusBadge({ status }: { status: string }) {
  const label = statusLabel(status);
  const look = Object.hasOwn(reservationStatusLooks, status) ? reservationStatusLooks[status] : null;
  if (!label || !look) return null;
  return (
    <View style={[styles.badge, { backgroundColor: look.fill, borderColor: look.border }]}>
      <MaterialCommunityIcons name={look.icon} size={16} color={look.text} aria-hidden testID="reservation-status-icon" />
      <Text style={[styles.label, { color: look.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '700' },
});
