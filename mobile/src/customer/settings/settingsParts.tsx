import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { IconName } from '../shared/icons';

/** The small gold label above a page heading. */
export function Eyebrow({ text }: { text: string }) {
  return <Text style={styles.eyebrow}>{text}</Text>;
}

/** The grey heading of a group. */
export function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.sectionLabel} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function SettingsCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export interface SettingsLinkProps {
  title: string;
  subtitle?: string;
  icon: IconName;
  onPress: () => void;
}

/** A row of a settings card: icon, title and subtitle, chevron; the whole row is tappable. */
export function SettingsLink({ title, subtitle, icon, onPress }: SettingsLinkProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.link}>
      <MaterialCommunityIcons name={icon} size={21} color={palette.gold} />
      <View style={styles.linkTexts}>
        <Text style={styles.linkTitle}>{title}</Text>
        {subtitle ? <Text style={styles.linkSubtitle}>{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={palette.mutedInk} />
    </Pressable>
  );
}

export const settingsStyles = StyleSheet.create({
  page: { padding: 20, gap: 12, paddingBottom: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginHorizontal: 16 },
  error: { color: palette.error, fontSize: 13, lineHeight: 20 },
  muted: { color: palette.mutedInk, fontSize: 13, lineHeight: 20 },
});

const styles = StyleSheet.create({
  eyebrow: { color: palette.gold, fontSize: 10, fontWeight: '600', letterSpacing: 1.5 },
  sectionLabel: { color: palette.mutedInk, fontSize: 12, fontWeight: '700', marginTop: 12, marginBottom: 4 },
  card: {
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
    backgroundColor: palette.cardFill,
    overflow: 'hidden',
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  linkTexts: { flex: 1, gap: 2 },
  linkTitle: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  linkSubtitle: { color: palette.mutedInk, fontSize: 11 },
});
