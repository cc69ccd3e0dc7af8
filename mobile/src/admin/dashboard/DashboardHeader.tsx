import { useId } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { palette } from '../../core/theme/palette';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import type { MamaProfile } from '@lumidora/contract/records';
import { dayLabel } from '@lumidora/contract/japanDay';

const openDot = '#4CAF7A';
const stampLabel = 'お客様を選んでスタンプを押す';

function HeaderGradient() {
  // SVG ids may not carry the colons React puts in its ids.
  const gradientId = `dashboard-${useId().replace(/[^a-zA-Z0-9-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#262B30" />
          <Stop offset="1" stopColor={palette.ink} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}

export interface DashboardHeaderProps {
  /** The owner's profile when the document has one. */
  mama: MamaProfile | null;
  baseUrl: string;
  open: boolean;
  hours: string;
  today: string;
  onStamp: () => void;
}

/** "今日のお店": the owner, whether today opens and its hours, the Japan day and the way to the stamps. */
export function DashboardHeader({ mama, baseUrl, open, hours, today, onStamp }: DashboardHeaderProps) {
  return (
    <View style={styles.card}>
      <HeaderGradient />
      <Text style={styles.brand}>LUMI-DORA / STAFF</Text>
      {mama ? (
        <View style={styles.owner}>
          <LumiAvatar avatar={mama.avatar} baseUrl={baseUrl} name={mama.name} size={44} shop />
          <Text style={styles.ownerName}>{mama.name}</Text>
        </View>
      ) : null}
      <Text variant="headlineMedium" accessibilityRole="header" style={styles.title}>
        今日のお店
      </Text>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: open ? openDot : palette.gold }]} />
        <Text style={styles.light}>{`${open ? '本日は営業日' : '本日はお休み'}  ·  ${hours}`}</Text>
      </View>
      <Text style={styles.date}>{dayLabel(today)}</Text>
      {/* Drawn here rather than as a Paper button, so that its label wraps on a narrow phone instead of being cut. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={stampLabel}
        onPress={onStamp}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="stamper" size={18} color={palette.ink} aria-hidden />
        <Text style={styles.buttonLabel}>{stampLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, overflow: 'hidden', padding: 20, gap: 8, backgroundColor: palette.ink },
  brand: { color: palette.lightGold, fontSize: 11, letterSpacing: 3 },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ownerName: { color: palette.paper, fontWeight: '600' },
  title: { color: palette.paper, fontWeight: '600' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  light: { color: palette.paper },
  date: { color: palette.lightGold, letterSpacing: 1 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: palette.lightGold,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { flexShrink: 1, color: palette.ink, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
