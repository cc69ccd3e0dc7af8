import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Switch, Text } from 'react-native-paper';
import { useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { PresenceSessionRegistry } from '../../presence/PresenceRegistry';
import { adminStyles, Note } from '../widgets/AdminWidgets';

/** The owner's switch is kept under this id. */
export const staffPresenceId = 'mama';

const switchLabel = '近くの会員を確認';

/** The owner's own sharing switch; the session stays registered until the staff token is released. */
export function PresenceSharingTile({ presence, token }: { presence: PresenceSessionRegistry; token: string }) {
  const session = useMemo(() => presence.ensure(staffPresenceId, true, token), [presence, token]);
  const { sharing, enabling, statusText } = useSnapshot(session);
  return (
    <View style={styles.tile}>
      <View style={adminStyles.row}>
        <Text variant="titleSmall" style={[adminStyles.grow, adminStyles.bold]}>
          {switchLabel}
        </Text>
        <Switch
          value={sharing}
          disabled={enabling}
          onValueChange={(on) => void (on ? session.enable() : session.disable())}
          accessibilityLabel={switchLabel}
          color={palette.gold}
        />
      </View>
      <Note>スタッフが位置共有をオンにすると、端末で位置情報を許可している100m以内の会員が表示されます。</Note>
      <Note>アプリ利用中に更新します。住所や正確な座標は相手に表示しません。</Note>
      {enabling ? <ProgressBar indeterminate color={palette.gold} style={styles.progress} /> : null}
      <Text variant="bodyMedium" style={styles.status}>
        {statusText}
      </Text>
      {sharing && !enabling ? (
        <PremiumButton kind="outlined" icon="crosshairs-gps" onPress={() => void session.sample()}>
          現在地を再確認
        </PremiumButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { gap: 6, paddingVertical: 8, borderTopWidth: 1, borderBottomWidth: 1, borderColor: palette.hairline },
  progress: { height: 2 },
  status: { color: palette.ink },
});
