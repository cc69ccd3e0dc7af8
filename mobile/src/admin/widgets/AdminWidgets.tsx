import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { palette } from '../../core/theme/palette';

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
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  /** The area refuses actions now. */
  locked: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const isDisabled = locked || disabled;
  // The filled button's look, drawn here so that a label with a long member name wraps instead of being cut.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, isDisabled && styles.actionDisabled, pressed && styles.actionPressed]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={isDisabled ? palette.mutedInk : palette.paper} aria-hidden />
      <Text style={[styles.actionLabel, isDisabled && styles.actionLabelDisabled]}>{label}</Text>
    </Pressable>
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
  action: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: palette.ink,
  },
  actionPressed: { opacity: 0.85 },
  actionDisabled: { backgroundColor: palette.hairline },
  actionLabel: { flexShrink: 1, color: palette.paper, fontSize: 14, fontWeight: '600', letterSpacing: 0.5, textAlign: 'center' },
  actionLabelDisabled: { color: palette.mutedInk },
});
