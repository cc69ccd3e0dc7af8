import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../app/theme/palette';

export const comingText = '準備中です。もうしばらくお待ちください。';

/** The plain page of a screen whose content is still being prepared. */
export function ComingScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text variant="titleLarge">{title}</Text>
      <Text variant="bodyMedium" style={styles.text}>
        {comingText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { color: palette.mutedInk, textAlign: 'center' },
});
