import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import type { Api } from '../../core/api/envelope';
import { useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumTextInput } from '../../core/theme/PremiumComponents';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import type { FilePicker } from '../../platform/filePicker/types';
import { StaffProfileController } from './StaffProfileController';

export interface StaffProfilePageProps {
  api: Api;
  baseUrl: string;
  mama: Readonly<Record<string, unknown>>;
  filePicker: FilePicker;
  refresh: () => Promise<void>;
  onClose: (saved: boolean) => void;
  /** The page went away, saved or not. */
  onGone: () => void;
}

/** "ママのプロフィール" (the sheet's title): how members see the owner, her name and her picture. */
export function StaffProfilePage(props: StaffProfilePageProps) {
  const [controller] = useState(
    () =>
      new StaffProfileController({
        api: props.api,
        mama: props.mama,
        filePicker: props.filePicker,
        refresh: props.refresh,
        close: props.onClose,
      }),
  );
  const { name, isBusy, errorText } = useSnapshot(controller);
  const { onGone } = props;
  useEffect(() => onGone, [onGone]);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.avatar}>
        <LumiAvatar avatar={props.mama.avatar} baseUrl={props.baseUrl} name="猫" size={110} shop />
      </View>
      <Text style={styles.heading}>お客様に見える、ママの顔。</Text>
      <Text style={styles.note}>推奨600×600px・正方形。JPG/PNG/WebP、5MBまで。保存時にアプリ用サイズへ最適化します。</Text>
      <PremiumTextInput
        label="表示名"
        accessibilityLabel="表示名"
        placeholder="例：春香ママ"
        value={name}
        onChangeText={(text) => controller.setName(text)}
        disabled={isBusy}
      />
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      {isBusy ? <ProgressBar indeterminate color={palette.gold} accessibilityLabel="保存中" /> : null}
      <PremiumButton icon="image-outline" disabled={isBusy} onPress={() => void controller.savePicture()}>
        写真を選んで保存
      </PremiumButton>
      <PremiumButton kind="outlined" disabled={isBusy} onPress={() => void controller.saveName()}>
        表示名を保存
      </PremiumButton>
      <PremiumButton kind="text" disabled={isBusy} onPress={() => void controller.removePicture()}>
        写真を外す
      </PremiumButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12, maxWidth: 560, width: '100%', alignSelf: 'center' },
  avatar: { alignItems: 'center', paddingVertical: 8 },
  heading: { fontSize: 18, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  note: { color: palette.mutedInk, lineHeight: 22 },
  error: { color: palette.error },
});
