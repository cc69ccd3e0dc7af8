/*
 * Shows the member figures that insightFigures derives from the statistics as a wrapping row of
 * texts, or a note in their place when it returns none.
 */
import type { AdminStats } from '@lumidora/contract/records';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { palette } from '../../core/theme/palette';
import { INSIGHTS_MISSING_TEXT, insightFigures } from './insightsRules';

/** "会員と売上の状況": the member figures of the staff document. */
export function StaffInsights({ stats }: { stats: Partial<AdminStats> | null }) {
  // A null result, not an empty list, is what brings up the note.
  const figures = insightFigures(stats);
  // Each figure's text is also its React key, so the texts of one list have to differ from each
  // other.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>会員と売上の状況</Text>
      {figures ? (
        <View style={styles.figures}>
          {figures.map((figure) => (
            <Text key={figure} style={styles.figure}>
              {figure}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={styles.note}>{INSIGHTS_MISSING_TEXT}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.cardFill, borderRadius: 16, borderWidth: 1, borderColor: palette.hairline, padding: 16, gap: 8 },
  title: { fontWeight: '700', fontSize: 16, color: palette.ink },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  figure: { fontSize: 18, fontWeight: '700', color: palette.gold },
  note: { color: palette.mutedInk },
});
