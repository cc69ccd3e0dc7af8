import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Text } from 'react-native-paper';
import type { LevelSettings } from '@lumidora/contract/records';
import { settledDialog } from '../../core/dialogs/OverlayHost';
import { palette } from '../../core/theme/palette';
import { PremiumTextInput } from '../../core/theme/PremiumComponents';
import { upkeepFromTexts, upkeepRangeText } from './levelUpkeep';

function UpkeepDialog({ settings, close }: { settings: LevelSettings; close: (rule?: LevelSettings) => void }) {
  const [inactive, setInactive] = useState(String(settings.inactiveDays));
  const [warning, setWarning] = useState(String(settings.warningDays));
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const rule = upkeepFromTexts(inactive, warning);
    if (rule) close(rule);
    else setError(upkeepRangeText);
  };
  return (
    <>
      <Dialog.Title>会員Lvの維持期間</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">来店すると維持期間が更新されます。期間を過ぎるとLvが1下がります。</Text>
        <PremiumTextInput
          label="未回来店期間（日）"
          accessibilityLabel="未回来店期間（日）"
          value={inactive}
          onChangeText={setInactive}
          keyboardType="number-pad"
        />
        <HelperText type="info">4～365日</HelperText>
        <PremiumTextInput
          label="何日前に通知するか"
          accessibilityLabel="何日前に通知するか"
          value={warning}
          onChangeText={setWarning}
          keyboardType="number-pad"
        />
        <HelperText type="info">維持期間より短い日数</HelperText>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>戻る</Button>
        <Button mode="contained" onPress={save}>
          保存する
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The upkeep dialog: the new rule once it fits the range, or null when closed without saving. */
export async function editLevelUpkeep(settings: LevelSettings): Promise<LevelSettings | null> {
  return (await settledDialog<LevelSettings>((close) => <UpkeepDialog settings={settings} close={close} />)) ?? null;
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  error: { color: palette.error },
});
