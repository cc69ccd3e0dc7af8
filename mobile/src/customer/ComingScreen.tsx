import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ShellController } from '../app/shell/ShellController';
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

/** A screen body for the customer frame that shows the plain page under a title. */
export function comingBody(title: string): ComponentType<{ shell: ShellController }> {
  function ComingBody() {
    return <ComingScreen title={title} />;
  }
  ComingBody.displayName = `Coming(${title})`;
  return ComingBody;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { color: palette.mutedInk, textAlign: 'center' },
});
