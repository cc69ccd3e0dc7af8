import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { LegalDocumentId } from '@lumidora/contract/routes';
import { copyOperatorAddress, mailOperator, type ContactDeps } from './contactRules';
import { Eyebrow, SectionLabel, SettingsCard, SettingsLink, settingsStyles } from './settingsParts';

export interface ContactPageProps {
  deps: ContactDeps;
  onLegal: (id: LegalDocumentId) => void;
}

/** "お問い合わせ": the operator's address, mail and copy, and the legal documents. */
export function ContactPage({ deps, onLegal }: ContactPageProps) {
  return (
    <ScrollView contentContainerStyle={settingsStyles.page}>
      <Eyebrow text="LUMI-DORA  /  SUPPORT" />
      <Text style={styles.heading}>ご不明なことがありましたら</Text>
      <Text style={settingsStyles.muted}>アプリについてのお問い合わせは、運営会社までメールでお送りください。</Text>
      <SettingsCard>
        <View style={styles.operator}>
          <Text style={styles.operatorName}>{deps.operator.name}</Text>
          <Text style={styles.address} selectable>
            {deps.operator.contact}
          </Text>
          <Text style={settingsStyles.muted}>{'返信には数日いただく場合があります。\n電話でのお問い合わせは受け付けておりません。'}</Text>
          <PremiumButton kind="filled" icon="email-outline" onPress={() => void mailOperator(deps)}>
            メールで問い合わせる
          </PremiumButton>
          <PremiumButton kind="text" icon="content-copy" compact style={styles.copy} onPress={() => void copyOperatorAddress(deps)}>
            メールアドレスをコピー
          </PremiumButton>
        </View>
      </SettingsCard>
      <SectionLabel text="ご利用について" />
      <SettingsCard>
        <SettingsLink title="利用規約" icon="file-document-outline" onPress={() => onLegal('terms')} />
        <View style={settingsStyles.divider} />
        <SettingsLink title="プライバシーポリシー" icon="shield-lock-outline" onPress={() => onLegal('privacy')} />
        <View style={settingsStyles.divider} />
        <SettingsLink title="特定商取引法" icon="scale-balance" onPress={() => onLegal('trade')} />
      </SettingsCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { color: palette.ink, fontSize: 22, fontWeight: '700' },
  operator: { padding: 18, gap: 10 },
  operatorName: { color: palette.ink, fontSize: 15, fontWeight: '700' },
  address: { color: palette.ink, fontSize: 17 },
  copy: { alignSelf: 'center' },
});
