import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { appBarColors, componentStyles } from '../../core/theme/componentStyles';
import { palette } from '../../core/theme/palette';

export interface AdminTopBarProps {
  signingOut: boolean;
  onClose: () => void;
  onHistory: () => void;
  onSignOut: () => void;
}

/** The dark top bar: the app's name over "店舗スタッフ", the operation history and the staff sign-out. */
export function AdminTopBar({ signingOut, onClose, onHistory, onSignOut }: AdminTopBarProps) {
  return (
    <Appbar.Header elevated={false} style={componentStyles.appBar}>
      {/* Leaves the area with the staff session kept, as the system back gesture does. */}
      <Appbar.Action icon="close" color={appBarColors.foreground} onPress={onClose} accessibilityLabel="閉じる" />
      <View style={styles.title}>
        <Text style={styles.name}>ルミドラ</Text>
        <Text style={styles.role}>店舗スタッフ</Text>
      </View>
      <Appbar.Action icon="history" color={appBarColors.foreground} onPress={onHistory} accessibilityLabel="操作履歴" />
      <Appbar.Action
        icon="logout"
        color={appBarColors.foreground}
        disabled={signingOut}
        onPress={onSignOut}
        accessibilityLabel="管理者ログアウト"
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, paddingHorizontal: 4 },
  name: { color: palette.paper, fontSize: 17, fontWeight: '600', letterSpacing: 1.2 },
  role: { color: palette.lightGold, fontSize: 11, letterSpacing: 2.4 },
});
