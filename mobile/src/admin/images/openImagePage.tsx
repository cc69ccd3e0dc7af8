import { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { APP_ICON_SLOT } from '@lumidora/contract/settingsLimits';
import { confirmDialog } from '../../core/dialogs/ConfirmDialog';
import { overlays, settledDialog } from '../../core/dialogs/OverlayHost';
import type { StaffImages } from '../adminPorts';
import { AdminImageController, type AdminImageUi, type PickedPicture } from './AdminImageController';
import { AdminImagePage, appIconNoticeText } from './AdminImagePage';

function UploadQuestion({ picture, close }: { picture: PickedPicture; close: (save?: boolean) => void }) {
  const isIcon = picture.slot === APP_ICON_SLOT;
  return (
    <>
      <Dialog.Title>画像を変更しますか？</Dialog.Title>
      <Dialog.Content style={styles.question}>
        <View style={[styles.picked, isIcon && styles.pickedIcon]}>
          <Image
            source={{ uri: picture.dataUri }}
            resizeMode={isIcon ? 'cover' : 'contain'}
            resizeMethod="resize"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={picture.name}
          />
        </View>
        <Text variant="bodyMedium">
          {`${picture.name}\n実サイズ：${picture.width} × ${picture.height} px\n${isIcon ? appIconNoticeText : '保存後、アプリとWeb管理画面に反映されます。'}`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>戻る</Button>
        <Button mode="contained" onPress={() => close(true)}>
          変更を保存
        </Button>
      </Dialog.Actions>
    </>
  );
}

const pageUi: AdminImageUi = {
  confirmUpload: async (picture) => (await settledDialog<boolean>((close) => <UploadQuestion picture={picture} close={close} />)) === true,
  confirmReset: () => confirmDialog(overlays, '元の画像に戻しますか？', 'この項目の変更を解除し、標準画像を表示します。', '元の画像に戻す'),
  toast: (text) => overlays.toast(text),
};

/** Reloads the area once the page has gone, so the store tab shows what the owner changed. */
function ReloadOnClose({ area, children }: { area: Pick<StaffImages, 'refresh'>; children: ReactNode }) {
  useEffect(() => () => void area.refresh(), [area]);
  return <>{children}</>;
}

/** Pushes `AdminImagePage` over the area with the staff token and the base URL. */
export function openImagePage(area: StaffImages): void {
  const services = area.imagePageServices;
  const createPage = () => new AdminImageController({ ...services, baseUrl: area.baseUrl, token: area.token, ui: pageUi });
  overlays.page('アプリの画像管理', () => (
    <ReloadOnClose area={area}>
      <AdminImagePage createPage={createPage} />
    </ReloadOnClose>
  ));
}

const styles = StyleSheet.create({
  question: { gap: 10 },
  picked: { height: 180, alignSelf: 'stretch', borderRadius: 16, overflow: 'hidden' },
  pickedIcon: { width: 180, alignSelf: 'center' },
});
