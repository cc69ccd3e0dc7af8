import { useCallback, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { Http } from '../../platform/http/types';
import { mailtoUrl, openMail, type ContactDeps } from './contactRules';
import { LegalController } from './LegalController';
import { settingsStyles } from './settingsParts';

export interface LegalPageProps {
  http: Http;
  baseUrl: string;
  documentId: string;
  contact: ContactDeps;
  /** The page's top bar follows the loaded document's title. */
  onTitle: (title: string) => void;
}

/** One legal document of the store server, loaded when the page opens. */
export function LegalPage({ http, baseUrl, documentId, contact, onTitle }: LegalPageProps) {
  const create = useCallback(() => new LegalController({ http, baseUrl }, documentId), [http, baseUrl, documentId]);
  const legal = useController(create);
  return legal ? <LegalBody legal={legal} contact={contact} onTitle={onTitle} /> : null;
}

function LegalBody({ legal, contact, onTitle }: { legal: LegalController; contact: ContactDeps; onTitle: (title: string) => void }) {
  const { document, error } = useSnapshot(legal);
  const title = legal.title;
  useEffect(() => onTitle(title), [title, onTitle]);
  if (!document) {
    return (
      <View style={styles.centre}>
        {error ? (
          <>
            <Text style={[settingsStyles.error, styles.centred]} accessibilityRole="alert">
              {error}
            </Text>
            <PremiumButton kind="text" icon="refresh" onPress={() => void legal.load()}>
              再読み込み
            </PremiumButton>
          </>
        ) : (
          <ActivityIndicator color={palette.gold} />
        )}
      </View>
    );
  }
  const mail = async () => {
    if (!(await openMail(contact, mailtoUrl(contact.operator.contact)))) {
      contact.toast(`メールアプリを開けません。${contact.operator.contact} にお問い合わせください。`);
    }
  };
  return (
    <ScrollView contentContainerStyle={settingsStyles.page}>
      <Text style={styles.kicker}>LUMI-DORA / ご利用について</Text>
      <Text style={styles.title}>{document.title}</Text>
      {document.effectiveDate ? <Text style={settingsStyles.muted}>{`適用日：${document.effectiveDate}`}</Text> : null}
      {document.sections.map((section, index) => (
        <View key={index} style={styles.section}>
          <Text style={styles.heading}>{section.heading}</Text>
          <Text style={styles.body} selectable>
            {section.body}
          </Text>
        </View>
      ))}
      <PremiumButton kind="outlined" icon="email-outline" onPress={() => void mail()}>
        運営へのお問い合わせ
      </PremiumButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  kicker: { color: palette.gold, fontSize: 11, letterSpacing: 1.2 },
  title: { color: palette.ink, fontSize: 23, fontWeight: '700' },
  section: { gap: 6, marginTop: 6 },
  heading: { color: palette.ink, fontSize: 16, fontWeight: '700' },
  body: { color: palette.ink, fontSize: 14, lineHeight: 26 },
});
