import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../shared/icons';
import { ShortcutButton } from './ShortcutButton';
import { homeStyles } from './homeStyles';

interface Shortcut {
  label: string;
  icon: IconName;
  screen: string;
}

/** "ルミドラを楽しむ", two to a row. */
const shortcutRows: readonly (readonly [Shortcut, Shortcut])[] = [
  [
    { label: 'ブログ', icon: 'notebook-outline', screen: 'blog' },
    { label: '会員掲示板', icon: 'forum-outline', screen: 'board' },
  ],
  [
    { label: 'キャンペーン', icon: 'party-popper', screen: 'campaign' },
    { label: '料金・メニュー', icon: 'glass-wine', screen: 'menu' },
  ],
  [
    { label: '営業カレンダー', icon: 'calendar-month-outline', screen: 'calendar' },
    { label: 'アクセス', icon: 'map-marker-outline', screen: 'access' },
  ],
];

export function HomeShortcuts({ onOpenScreen }: { onOpenScreen: (screen: string) => void }) {
  return (
    <View style={styles.section}>
      <Text style={homeStyles.heading} accessibilityRole="header">
        ルミドラを楽しむ
      </Text>
      {shortcutRows.map((row) => (
        <View key={row[0].screen} style={homeStyles.pair}>
          {row.map((shortcut) => (
            <ShortcutButton
              key={shortcut.screen}
              label={shortcut.label}
              icon={shortcut.icon}
              onPress={() => onOpenScreen(shortcut.screen)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: 10,
  },
});
