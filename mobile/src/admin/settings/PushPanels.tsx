import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { useObservable } from '../../core/controller';
import { readPushStatus } from '../../core/state';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { AdminDocument, StaffActions, StaffPush } from '../adminPorts';
import { incomingScreenPermissionText } from '../adminTexts';
import { adminStyles, Note, Panel, SectionHeading } from '../widgets/AdminWidgets';

interface PushPanelProps {
  area: StaffActions & StaffPush & Pick<AdminDocument, 'refresh'>;
  pushStatus: unknown;
  /** Its buttons that post or reload wait for the running action. */
  disabled: boolean;
}

/** The store tab's "スタッフ端末への通知": this phone's push state, the server's sending state and the test push. */
export function FirebasePanel({ area, pushStatus, disabled }: PushPanelProps) {
  const statusText = useObservable(area.pushStatusText);
  const status = readPushStatus(pushStatus);
  return (
    <Panel>
      <SectionHeading title="スタッフ端末への通知" />
      <Text variant="bodyMedium">{statusText}</Text>
      <Note>{`送信設定：${status.configured ? '接続済み' : 'サーバー認証待ち'} / 登録端末 ${status.devices}`}</Note>
      <PremiumButton kind="outlined" icon="bell-ring" onPress={() => void area.registerPush().catch(() => {})}>
        この端末の通知を再登録
      </PremiumButton>
      <PremiumButton icon="send" disabled={disabled} onPress={() => void area.act('pushTest', {})}>
        管理者へテスト通知
      </PremiumButton>
    </Panel>
  );
}

/** The dashboard's "この端末の着信・通知": the push client's word, the registered staff phones and the two checks. */
export function ThisPhonePanel({ area, pushStatus, disabled }: PushPanelProps) {
  const statusText = useObservable(area.pushStatusText);
  const { registeredForRole } = readPushStatus(pushStatus);
  const checkRegistration = async () => {
    await area.registerPush().catch(() => {});
    await area.refresh();
  };
  const allowIncomingScreen = () => area.requestIncomingScreenPermission().catch(() => area.toast(incomingScreenPermissionText));
  return (
    <Panel>
      <SectionHeading title="この端末の着信・通知" />
      <Text variant="bodyMedium">{statusText}</Text>
      {registeredForRole !== null ? <Note>{`スタッフ端末の登録：${registeredForRole}台`}</Note> : null}
      <View style={adminStyles.gap}>
        <PremiumButton kind="outlined" icon="bell-check" disabled={disabled} onPress={() => void checkRegistration()}>
          通知の登録を確認する
        </PremiumButton>
        <PremiumButton kind="outlined" icon="cellphone-screenshot" onPress={() => void allowIncomingScreen()}>
          着信画面の表示を許可する
        </PremiumButton>
      </View>
    </Panel>
  );
}
