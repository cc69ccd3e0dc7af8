import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { LoginProvider } from '@lumidora/contract/records';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { withAlpha } from '../shared/colors';
import type { IconName } from '../shared/icons';
import { CustomerSettingsController, type CustomerSettingsDeps } from './CustomerSettingsController';
import { Eyebrow, SectionLabel, SettingsCard, SettingsLink, settingsStyles } from './settingsParts';

export interface CustomerSettingsPageProps {
  deps: CustomerSettingsDeps;
  onContact: () => void;
  onNotifications: () => void;
  onUpdates: () => void;
}

const providerRows: readonly { provider: LoginProvider; label: string; colour: string; icon: IconName }[] = [
  { provider: 'line', label: 'LINE', colour: '#06A34A', icon: 'chat' },
  { provider: 'google', label: 'Google', colour: '#4285F4', icon: 'account' },
];

/** "設定": linked sign-ins, contact, notifications and updates, and the account's deletion. */
export function CustomerSettingsPage({ deps, ...links }: CustomerSettingsPageProps) {
  const create = useCallback(() => new CustomerSettingsController(deps), [deps]);
  const settings = useController(create);
  return settings ? <SettingsBody settings={settings} {...links} /> : null;
}

function SettingsBody({
  settings,
  onContact,
  onNotifications,
  onUpdates,
}: Omit<CustomerSettingsPageProps, 'deps'> & { settings: CustomerSettingsController }) {
  const { running, error } = useSnapshot(settings);
  const isRunning = running !== null;
  return (
    <ScrollView contentContainerStyle={settingsStyles.page}>
      <Eyebrow text="LUMI-DORA  /  ACCOUNT" />
      <Text style={styles.heading}>いつもの会員ページへ</Text>
      <Text style={settingsStyles.muted}>LINEやGoogleを連携すると、どちらからでもログインできます。</Text>
      <SectionLabel text="アカウント連携" />
      <SettingsCard>
        {providerRows.map((row, index) => (
          <View key={row.provider}>
            {index > 0 ? <View style={settingsStyles.divider} /> : null}
            <View style={styles.providerRow}>
              <View style={[styles.tile, { backgroundColor: withAlpha(row.colour, 0.09) }]}>
                <MaterialCommunityIcons name={row.icon} size={22} color={row.colour} />
              </View>
              <View style={styles.providerTexts}>
                <Text style={styles.providerTitle}>{`${row.label}連携`}</Text>
                <Text style={settings.isLinked(row.provider) ? styles.linked : styles.unlinked}>
                  {settings.isLinked(row.provider) ? '連携済み' : '未連携'}
                </Text>
              </View>
              {settings.isLinked(row.provider) ? (
                <MaterialCommunityIcons name="check" size={22} color="#57764A" accessibilityLabel={`${row.label}は連携済み`} />
              ) : running === row.provider ? (
                <ActivityIndicator size="small" color={palette.gold} />
              ) : (
                <PremiumButton
                  kind="outlined"
                  compact
                  disabled={isRunning}
                  onPress={() => void settings.link(row.provider)}
                  accessibilityLabel={`${row.label}を連携する`}
                >
                  連携する
                </PremiumButton>
              )}
            </View>
          </View>
        ))}
      </SettingsCard>
      {isRunning ? <Text style={settingsStyles.muted}>認証を確認しています…</Text> : null}
      {error ? (
        <Text style={settingsStyles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <SectionLabel text="お問い合わせ" />
      <SettingsCard>
        <SettingsLink title="お問い合わせ" subtitle="運営へのご連絡・ご利用について" icon="email-outline" onPress={onContact} />
      </SettingsCard>
      <SectionLabel text="アプリ" />
      <SettingsCard>
        <SettingsLink title="通知設定" icon="bell-outline" onPress={onNotifications} />
        <View style={settingsStyles.divider} />
        <SettingsLink title="アプリの更新" icon="update" onPress={onUpdates} />
      </SettingsCard>
      <PremiumButton
        kind="text"
        icon="account-remove-outline"
        disabled={isRunning}
        onPress={() => void settings.deleteAccount()}
        style={styles.delete}
      >
        アカウントを削除
      </PremiumButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { color: palette.ink, fontSize: 23, fontWeight: '700' },
  providerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  providerTexts: { flex: 1, gap: 2 },
  providerTitle: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  linked: { color: '#57764A', fontSize: 12 },
  unlinked: { color: palette.mutedInk, fontSize: 12 },
  delete: { marginTop: 18, alignSelf: 'center' },
});
