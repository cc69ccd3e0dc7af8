import { StyleSheet, View } from 'react-native';
import { HelperText, Switch, Text } from 'react-native-paper';
import { useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumChip, PremiumTextInput } from '../../core/theme/PremiumComponents';
import { weekdayNames } from '../../core/weekdayNames';
import { adminStyles, Note, Panel } from '../widgets/AdminWidgets';
import type { OperationsSettingsController, SettingsGroup, SettingsKey } from './OperationsSettingsController';

interface FieldSpec {
  key: SettingsKey;
  label: string;
  hint?: string;
  isNumber?: boolean;
}

function SettingsField({ form, spec }: { form: OperationsSettingsController; spec: FieldSpec }) {
  const { texts, busy } = useSnapshot(form);
  return (
    <View>
      <PremiumTextInput
        label={spec.label}
        accessibilityLabel={spec.label}
        value={texts[spec.key]}
        onChangeText={(text) => form.edit(spec.key, text)}
        disabled={busy}
        keyboardType={spec.isNumber ? 'number-pad' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {spec.hint ? <HelperText type="info">{spec.hint}</HelperText> : null}
    </View>
  );
}

function CardTitle({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" style={adminStyles.bold}>
      {children}
    </Text>
  );
}

const hoursFields: FieldSpec[] = [
  { key: 'start', label: '営業開始（例：19:00）' },
  { key: 'end', label: '営業終了（例：24:00 / 02:00）', hint: '02:00と入力すると翌日の午前2時まで営業' },
];

const rankFields: FieldSpec[] = [
  { key: 'visitPoints', label: '来店1回のポイント', isNumber: true },
  { key: 'monthPoints', label: '継続1か月のポイント', isNumber: true },
  { key: 'gold', label: 'ゴールドに必要なポイント', isNumber: true },
  { key: 'platinum', label: 'プラチナに必要なポイント', isNumber: true },
];

const releaseFields: FieldSpec[] = [
  { key: 'version', label: '最新バージョン（例：1.1.0）' },
  { key: 'buildNumber', label: '最新ビルド番号（現在より大きい整数）', isNumber: true },
  { key: 'androidUrl', label: 'Android更新URL', hint: '例：/downloads/LumiDora.apk' },
  { key: 'iosUrl', label: 'iOS App Store URL', hint: '例：https://apps.apple.com/jp/app/id0000000000' },
  { key: 'notes', label: '更新内容' },
];

const callSwitchLabel = '営業時間内の通話を受け付ける';

/** The refused save's sentence, shown only by the card of the group that was refused. */
function Refusal({ form, group }: { form: OperationsSettingsController; group: SettingsGroup }) {
  const { refusal } = useSnapshot(form);
  if (refusal?.group !== group) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {refusal.text}
    </Text>
  );
}

/** "営業時間・通話受付": the business hours and days, whether customers may call, and the call history. */
export function HoursCard({ form, onCallHistory }: { form: OperationsSettingsController; onCallHistory: () => void }) {
  const { days, enabled, busy } = useSnapshot(form);
  return (
    <Panel>
      <CardTitle>営業時間・通話受付</CardTitle>
      <View style={adminStyles.row}>
        <View style={adminStyles.grow}>
          <Text variant="bodyLarge">{callSwitchLabel}</Text>
          <Note>ビギナーを含む全会員が通話できます</Note>
        </View>
        <Switch
          value={enabled}
          disabled={busy}
          onValueChange={(on) => form.setEnabled(on)}
          accessibilityLabel={callSwitchLabel}
          color={palette.gold}
        />
      </View>
      {hoursFields.map((spec) => (
        <SettingsField key={spec.key} form={form} spec={spec} />
      ))}
      <View style={[adminStyles.row, adminStyles.wrap, styles.days]}>
        {weekdayNames.map((name, day) => (
          <PremiumChip
            key={name}
            selected={days.includes(day)}
            disabled={busy}
            onPress={() => form.toggleDay(day)}
            accessibilityLabel={`${name}曜日`}
            accessibilityState={{ selected: days.includes(day), disabled: busy }}
          >
            {name}
          </PremiumChip>
        ))}
      </View>
      <PremiumButton icon="content-save" disabled={busy} onPress={() => void form.save('callSettings')}>
        営業時間を保存
      </PremiumButton>
      <Refusal form={form} group="callSettings" />
      <PremiumButton kind="text" icon="phone-missed" onPress={onCallHistory}>
        不在着信・通話履歴
      </PremiumButton>
    </Panel>
  );
}

/** "会員ランク": the points of visits and months, and the points each rank needs. */
export function RankCard({ form }: { form: OperationsSettingsController }) {
  const { busy } = useSnapshot(form);
  return (
    <Panel>
      <CardTitle>会員ランク</CardTitle>
      <Note>来店と継続のポイントを合算して昇格します。</Note>
      {rankFields.map((spec) => (
        <SettingsField key={spec.key} form={form} spec={spec} />
      ))}
      <PremiumButton icon="crown" disabled={busy} onPress={() => void form.save('rankSettings')}>
        ランク設定を保存
      </PremiumButton>
      <Refusal form={form} group="rankSettings" />
    </Panel>
  );
}

/** "アプリの更新情報": the release customers are offered as an update. */
export function ReleaseCard({ form }: { form: OperationsSettingsController }) {
  const { busy } = useSnapshot(form);
  return (
    <Panel>
      <CardTitle>アプリの更新情報</CardTitle>
      {releaseFields.map((spec) => (
        <SettingsField key={spec.key} form={form} spec={spec} />
      ))}
      <PremiumButton icon="cellphone-arrow-down" disabled={busy} onPress={() => void form.save('appRelease')}>
        更新情報を公開
      </PremiumButton>
      <Refusal form={form} group="appRelease" />
    </Panel>
  );
}

const styles = StyleSheet.create({
  days: { gap: 6, paddingVertical: 4 },
  error: { color: palette.error },
});
