import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { APP_ICON_SLOT } from '@lumidora/contract/settingsLimits';
import { useController, useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumChip } from '../../core/theme/PremiumComponents';
import { FallbackImage } from '../../core/views/FallbackImage';
import { BuiltInArt } from '../../core/views/BuiltInArt';
import { adminStyles, Note } from '../widgets/AdminWidgets';
import type { AdminImageController } from './AdminImageController';
import { canReset, currentLine, currentPicture, previewOf, type ImagePreview } from './imageRules';

export const appIconNoticeText = 'アプリ内は保存後反映、端末ホーム画面は次回アプリ更新で反映されます。';

function PreviewPicture({ preview }: { preview: ImagePreview }) {
  if (preview.kind === 'network' && preview.url) {
    return (
      <FallbackImage
        uri={preview.url}
        resizeMode="contain"
        fallback={<Note>画像を読み込めません。再読み込みしてください。</Note>}
        testID="image-preview-picture"
      />
    );
  }
  if (preview.kind === 'art') {
    const [left, top, width, height] = preview.rect;
    return <BuiltInArt rect={{ left, top, right: left + width, bottom: top + height }} fit="contain" />;
  }
  return (
    <View style={styles.placeholder}>
      <MaterialCommunityIcons name="image-outline" size={56} color={palette.hairline} aria-hidden />
    </View>
  );
}

function Page({ page }: { page: AdminImageController }) {
  const { state, slot, busy, error } = useSnapshot(page);
  if (!state) {
    return (
      <View style={styles.centre}>
        {error ? (
          <>
            <Text style={styles.error}>{error}</Text>
            <PremiumButton kind="text" onPress={() => void page.load()}>
              再読み込み
            </PremiumButton>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="読み込み中" />
        )}
      </View>
    );
  }
  const specs = page.specs();
  const images = page.images();
  const spec = specs.find((entry) => entry.slot === slot);
  const current = currentPicture(images, slot);
  const preview = previewOf(spec, current, page.baseUrl);
  const isIcon = slot === APP_ICON_SLOT;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text variant="titleLarge" style={adminStyles.bold}>
        表示する画像を変更
      </Text>
      <Text variant="labelLarge">変更する画像</Text>
      <View style={[adminStyles.row, adminStyles.wrap, styles.slots]}>
        {specs.map((entry) => (
          <PremiumChip key={entry.slot} selected={entry.slot === slot} disabled={busy} onPress={() => page.chooseSlot(entry.slot)}>
            {entry.label}
          </PremiumChip>
        ))}
      </View>
      {spec ? (
        <View style={adminStyles.gap}>
          <Text variant="bodyMedium" style={adminStyles.bold}>{`推奨サイズ：${spec.width} × ${spec.height} px`}</Text>
          <Note>{spec.note}</Note>
        </View>
      ) : null}
      <View style={styles.previewBox}>
        {isIcon ? (
          <View style={styles.iconPreview} testID="app-icon-preview">
            <PreviewPicture preview={preview} />
          </View>
        ) : (
          <View style={styles.fill}>
            <PreviewPicture preview={preview} />
          </View>
        )}
      </View>
      {isIcon ? <Note>{appIconNoticeText}</Note> : null}
      <Text variant="bodyMedium">{currentLine(current)}</Text>
      <Note>{'JPG・PNG・WebP / 5MB以下\n推奨サイズと異なる画像も使えます。枠に合わせて表示されます。'}</Note>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <PremiumButton icon={busy ? 'timer-sand' : 'upload'} disabled={busy} onPress={() => void page.upload()}>
        {busy ? '処理中…' : '画像を選んで変更する'}
      </PremiumButton>
      <PremiumButton kind="outlined" icon="restore" disabled={busy || !canReset(images, slot)} onPress={() => void page.reset()}>
        {isIcon ? '初期アイコンに戻す' : '最初の画像に戻す'}
      </PremiumButton>
    </ScrollView>
  );
}

/** `AdminImagePage`: the slots of the app's pictures, their preview, replacing one and resetting it. */
export function AdminImagePage({ createPage }: { createPage: () => AdminImageController }) {
  const page = useController(createPage);
  return page ? <Page page={page} /> : null;
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 10, width: '100%', maxWidth: 660, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  slots: { gap: 6 },
  previewBox: {
    height: 235,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.champagne,
  },
  fill: { alignSelf: 'stretch', flex: 1 },
  iconPreview: { width: 219, height: 219, borderRadius: 48, overflow: 'hidden', backgroundColor: palette.cardFill },
  placeholder: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  error: { color: palette.error },
});
