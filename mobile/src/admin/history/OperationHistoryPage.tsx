import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { AuditEntry } from '@lumidora/contract/records';
import { japanTimeLabel } from '@lumidora/contract/japanDay';
import { adminStyles, Note, PageHeading, Panel } from '../widgets/AdminWidgets';

function entryTitle(entry: AuditEntry): string {
  // The owner knows members by their number; the internal id stands in only when the number is missing.
  return entry.memberName ? `${entry.memberName} さん · ${entry.memberDisplayId ?? entry.memberId ?? ''}` : '店舗操作';
}

/** The operation history as it was when the page opened, in the document's order; it has no actions. */
export function OperationHistoryPage({ entries }: { entries: readonly AuditEntry[] }) {
  return (
    <FlatList
      // A list of texts only: focusable itself, so it can be scrolled from the keyboard.
      focusable
      data={entries}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <PageHeading
          title="操作履歴"
          subtitle="スタンプ、お知らせの配信、投稿の公開・編集・削除、設定の変更、通報への対応と利用停止を、日時とともに記録します。"
        />
      }
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <Panel>
            <Text variant="titleSmall" style={adminStyles.bold}>
              {entryTitle(item)}
            </Text>
            <Text variant="bodyMedium">{item.action}</Text>
            <Note>{japanTimeLabel(item.date)}</Note>
          </Panel>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, width: '100%', maxWidth: 660, alignSelf: 'center' },
  entry: { paddingTop: 10 },
});
