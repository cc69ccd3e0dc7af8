import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import { useSnapshot } from '../app/controller';
import { ScreenBoundary } from '../app/shell/ScreenBoundary';
import type { ShellController } from '../app/shell/ShellController';

function Welcome({ shell }: { shell: ShellController }) {
  const member = shell.member;
  const name = [member.handle, member.name].find((value) => typeof value === 'string' && value.trim());
  const number = typeof member.displayId === 'string' && member.displayId ? member.displayId : '会員番号を確認中';
  return (
    <View style={styles.body}>
      <Text variant="titleLarge">{`${typeof name === 'string' ? name : '会員'}さん、こんばんは`}</Text>
      <Text variant="bodyMedium">{number}</Text>
    </View>
  );
}

/** The signed-in customer's frame: top bar, connection strip and the current screen. */
export function CustomerFrame({ shell }: { shell: ShellController }) {
  const { shopState, errorText } = useSnapshot(shell);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="customer-frame">
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} mode="center-aligned">
        <Appbar.Content title="ルミドラ" titleStyle={{ color: theme.colors.onPrimary }} />
      </Appbar.Header>
      {errorText ? (
        <Text style={[styles.strip, { backgroundColor: theme.colors.errorContainer }]}>{errorText}</Text>
      ) : null}
      <ScreenBoundary resetKey={shopState}>
        <Welcome shell={shell} />
      </ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 8 },
  strip: { paddingHorizontal: 16, paddingVertical: 8, textAlign: 'center' },
});
