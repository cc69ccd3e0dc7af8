import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { useObservable } from '../app/controller';
import { failureText } from '../app/api/failures';
import { overlays } from '../app/dialogs/OverlayHost';
import { adminAreaRoute } from './adminAreaRoute';

/** The administration area, a full-screen route over the customer side while a staff token is held. */
export function AdminArea() {
  const launch = useObservable(adminAreaRoute.launch);
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  useEffect(() => () => adminAreaRoute.didClose(), []);

  const signOut = async () => {
    if (!launch) return;
    setBusy(true);
    try {
      await launch.signOut();
    } catch (failure) {
      overlays.toast(failureText(failure, '端末のログアウト処理を完了できませんでした。もう一度お試しください。'));
      setBusy(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="admin-area">
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} mode="center-aligned">
        <Appbar.BackAction color={theme.colors.onPrimary} onPress={() => adminAreaRoute.close()} accessibilityLabel="閉じる" />
        <Appbar.Content title="ルミドラ 管理" titleStyle={{ color: theme.colors.onPrimary }} />
        <Appbar.Action icon="logout" color={theme.colors.onPrimary} disabled={busy} onPress={() => void signOut()} accessibilityLabel="ログアウト" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleLarge">管理画面</Text>
        <Text variant="bodyMedium">店舗スタッフとしてログインしています。</Text>
        <Button mode="outlined" disabled={busy} onPress={() => void signOut()}>
          ログアウト
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 16 },
});
