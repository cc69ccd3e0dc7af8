import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { MAX_SHOP_NOTE_CHARACTERS } from '@lumidora/contract/settingsLimits';
import { readCallSettings, readLevelSettings, readShopDay } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumDivider, PremiumTextInput } from '../../core/theme/PremiumComponents';
import { actionsLocked } from '../adminAreaTypes';
import type { AdminNavigation, AdminPageSnapshot, StoreArea } from '../adminPorts';
import { block, type PageBlock } from '../frame/pageBlocks';
import { openImagePage } from '../images/openImagePage';
import { ActionButton, adminStyles, Note, PageHeading, Panel, SectionHeading } from '../widgets/AdminWidgets';
import { adminDevices } from './incomingDevice';
import { IncomingDeviceStatus } from './IncomingDeviceStatus';
import { editLevelUpkeep } from './LevelUpkeepDialog';
import { upkeepLine } from './levelUpkeep';
import { HoursCard, RankCard, ReleaseCard } from './OperationsSettingsCards';
import { operationsFormOf } from './operationsForm';
import { FirebasePanel } from './PushPanels';
import { noteForOpenSwitch, openTodaySubtitle } from './shopDayRules';

const openSwitchLabel = '本日は営業';

async function changeUpkeep(area: StoreArea, levelSettings: unknown): Promise<void> {
  const rule = await editLevelUpkeep(readLevelSettings(levelSettings));
  if (rule) await area.act('levelSettings', rule);
}

async function flipOpenToday(area: StoreArea, noteText: string, open: boolean): Promise<void> {
  const note = noteForOpenSwitch(noteText, readShopDay(area.snapshot.state).note);
  if (await area.act('settings', { open, note })) area.toast('営業状況を更新しました');
}

async function saveNote(area: StoreArea, note: string): Promise<void> {
  if (await area.act('settings', { note })) area.toast('保存しました');
}

function TodayPanel({
  area,
  view,
  snapshot,
}: {
  area: StoreArea;
  view: Pick<AdminNavigation, 'setNoteText'>;
  snapshot: AdminPageSnapshot;
}) {
  const day = readShopDay(snapshot.state);
  const { days } = readCallSettings(snapshot.state?.callSettings);
  const locked = actionsLocked(snapshot);
  return (
    <Panel>
      <View style={adminStyles.row}>
        <View style={adminStyles.grow}>
          <Text variant="bodyLarge" style={adminStyles.bold}>
            {openSwitchLabel}
          </Text>
          <Note>{openTodaySubtitle(day.hours, days)}</Note>
        </View>
        <Switch
          value={day.open}
          disabled={snapshot.busy}
          onValueChange={(open) => void flipOpenToday(area, snapshot.noteText, open)}
          accessibilityLabel={openSwitchLabel}
          color={palette.gold}
        />
      </View>
      <PremiumDivider style={styles.divider} />
      <PremiumTextInput
        label="ママからのひとこと"
        accessibilityLabel="ママからのひとこと"
        value={snapshot.noteText}
        onChangeText={(text) => view.setNoteText(text)}
        multiline
        numberOfLines={4}
        maxLength={MAX_SHOP_NOTE_CHARACTERS}
      />
      <ActionButton icon="content-save" label="保存する" locked={locked} onPress={() => void saveNote(area, snapshot.noteText)} />
    </Panel>
  );
}

/** Tab "お店": today first, then the hours and member rules, the staff phones and push, the owner's pages, and the app release last. */
export function storePage(area: StoreArea, view: Pick<AdminNavigation, 'setNoteText'>, snapshot: AdminPageSnapshot): PageBlock[] {
  const state = snapshot.state;
  const locked = actionsLocked(snapshot);
  const devices = adminDevices(state?.pushStatus);
  const form = operationsFormOf(area);
  return [
    block('store-today-heading', <PageHeading title="本日のお店" subtitle="営業時間とママからのひとことを管理します。" />),
    block('store-today', <TodayPanel area={area} view={view} snapshot={snapshot} />),
    block('store-hours', <HoursCard form={form} onCallHistory={() => area.openCallHistory()} />),
    block('store-ranks', <RankCard form={form} />),
    block(
      'store-upkeep',
      <Panel>
        <SectionHeading title="会員Lvの維持" />
        <Text variant="bodyMedium">{upkeepLine(readLevelSettings(state?.levelSettings))}</Text>
        <Note>
          最後の来店から期間が過ぎるたびにLvが1つ下がります。通知日になると会員にお知らせします。ランクより下がることはありません。
        </Note>
        <PremiumButton
          kind="text"
          icon="calendar-refresh"
          disabled={snapshot.busy}
          onPress={() => void changeUpkeep(area, state?.levelSettings)}
        >
          維持期間を変更
        </PremiumButton>
      </Panel>,
    ),
    block(
      'store-devices',
      <Panel>
        <SectionHeading title="着信端末" />
        <Note>通知の送信と、端末での受信・着信表示を分けて確認できます。</Note>
        {devices.length === 0 ? <Note>端末の状態は未確認です。</Note> : null}
        {devices.map((device, index) => (
          <IncomingDeviceStatus key={`${device.installationId}-${index}`} device={device} />
        ))}
      </Panel>,
    ),
    block('store-push', <FirebasePanel area={area} pushStatus={state?.pushStatus} disabled={snapshot.busy || locked} />),
    block(
      'store-profile',
      <ActionButton icon="account-heart" label="ママの写真・プロフィール" locked={locked} onPress={() => void area.openStaffProfile()} />,
    ),
    block(
      'store-images',
      <ActionButton icon="image-edit" label="画像管理・推奨サイズ" locked={locked} onPress={() => openImagePage(area)} />,
    ),
    block(
      'store-session',
      <Panel>
        <SectionHeading title="管理者セッション" />
        <Note>初回はパスワード＋認証アプリの6桁コードでログイン。ログアウトするまでログイン状態を保持します。</Note>
      </Panel>,
    ),
    block('store-release', <ReleaseCard form={form} />),
  ];
}

const styles = StyleSheet.create({
  divider: { marginVertical: 6 },
});
