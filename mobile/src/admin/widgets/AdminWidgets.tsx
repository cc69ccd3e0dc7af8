import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { palette } from '../../app/theme/palette';
import { PremiumButton } from '../../app/theme/PremiumComponents';

/** Large page title with a muted subtitle. */
export function PageHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.headingTitle}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.muted}>
        {subtitle}
      </Text>
    </View>
  );
}

/** A rounded white panel; tinted for the selected entry of a list. */
export function Panel({
  children,
  tinted = false,
  style,
  testID,
}: {
  children: ReactNode;
  tinted?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.panel, tinted && styles.panelTinted, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A small heading between the blocks of a page. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
    </View>
  );
}

/** The full-width filled button of an action; disabled while an action runs or an error shows. */
export function ActionButton({
  icon,
  label,
  locked,
  disabled = false,
  onPress,
}: {
  icon: string;
  label: string;
  /** The area refuses actions now. */
  locked: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <PremiumButton icon={icon} disabled={locked || disabled} onPress={onPress} style={styles.action}>
      {label}
    </PremiumButton>
  );
}

/** A muted line of small text. */
export function Note({ children }: { children: ReactNode }) {
  return (
    <Text variant="bodySmall" style={styles.muted}>
      {children}
    </Text>
  );
}

export const adminStyles = StyleSheet.create({
  muted: { color: palette.mutedInk },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  gap: { gap: 6 },
});

const styles = StyleSheet.create({
  heading: { gap: 4, paddingTop: 8 },
  headingTitle: { color: palette.ink, fontWeight: '600' },
  muted: { color: palette.mutedInk },
  panel: {
    backgroundColor: palette.cardFill,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
    gap: 6,
  },
  panelTinted: { backgroundColor: palette.champagne },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  sectionTitle: { color: palette.ink, fontWeight: '600' },
  action: { alignSelf: 'stretch' },
});
