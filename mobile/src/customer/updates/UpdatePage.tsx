import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useController, useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { UpdatePageController, type UpdatePageDeps } from './UpdatePageController';
import type { AppRelease } from '@lumidora/contract/records';

export interface UpdatePageProps {
  deps: UpdatePageDeps;
  release: AppRelease;
}

/** "アプリの更新". */
export function UpdatePage({ deps, release }: UpdatePageProps) {
  const create = useCallback(() => new UpdatePageController(deps, release), [deps, release]);
  const page = useController(create);
  return page ? <UpdateBody page={page} /> : null;
}

function UpdateBody({ page }: { page: UpdatePageController }) {
  const { release, automatic, checking, installed, error } = useSnapshot(page);
  const isCurrent = page.isCurrent;
  const downloadUrl = page.downloadUrl;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <MaterialCommunityIcons name="update" size={54} color={palette.gold} style={styles.icon} />
      <Text style={styles.heading}>{isCurrent ? '最新版を使用しています' : '新しいバージョンを確認'}</Text>
      <Text style={styles.versions}>{`使用中：${installed?.version ?? '確認中'} / 最新：${release.version}`}</Text>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>起動時に最新版を自動チェック</Text>
        <Switch
          value={automatic}
          onValueChange={(isOn) => void page.setAutomatic(isOn)}
          accessibilityLabel="起動時に最新版を自動チェック"
          color={palette.gold}
        />
      </View>
      <PremiumButton kind="outlined" icon="refresh" disabled={checking} onPress={() => void page.checkNow()}>
        手動で最新版を確認
      </PremiumButton>
      {isCurrent ? null : (
        <PremiumButton kind="filled" icon="download" onPress={() => void page.openDownload()}>
          最新版に更新
        </PremiumButton>
      )}
      {release.notes ? <Text style={styles.notes}>{release.notes}</Text> : null}
      <Text style={styles.note}>
        ストア版の自動更新は端末のストア設定から選べます。APKはダウンロード後、端末の確認画面で更新してください。
      </Text>
      {error ? (
        <>
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
          {downloadUrl ? (
            <PremiumButton kind="text" icon="content-copy" onPress={() => void page.copyDownloadUrl()}>
              ダウンロードURLをコピー
            </PremiumButton>
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 22, gap: 14, paddingBottom: 40 },
  icon: { alignSelf: 'center' },
  heading: { color: palette.ink, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  versions: { color: palette.mutedInk, fontSize: 13, textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  switchLabel: { color: palette.ink, fontSize: 14, flex: 1 },
  notes: { color: palette.ink, fontSize: 14, lineHeight: 22 },
  note: { color: palette.mutedInk, fontSize: 12, lineHeight: 19 },
  error: { color: palette.error, fontSize: 13, lineHeight: 20 },
});
