import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Card, IconButton, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSnapshot } from '../core/controller';
import { palette } from '../core/theme/palette';
import { PremiumAppBar, PremiumAppBarAction } from '../core/theme/PremiumComponents';
import { CallHistoryController, type CallHistoryDeps } from './CallHistoryController';
import { callIcon, callSubtitle, isMissedCall } from './callHistoryRules';

export interface CallHistoryPageProps {
  deps: CallHistoryDeps;
  onClose: () => void;
}

/** "通話履歴": the owner's calls, newest first, each with a button that calls the member again. */
export function CallHistoryPage({ deps, onClose }: CallHistoryPageProps) {
  const [history] = useState(() => new CallHistoryController(deps));
  useEffect(() => {
    void history.load();
    return () => history.dispose();
  }, [history]);
  const { calls, loading, errorText } = useSnapshot(history);
  const [refreshing, setRefreshing] = useState(false);
  const pullToRefresh = () => {
    setRefreshing(true);
    void history.load().finally(() => setRefreshing(false));
  };
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <PremiumAppBar title="通話履歴" onBack={onClose}>
        <PremiumAppBarAction icon="refresh" onPress={() => void history.load()} accessibilityLabel="再読み込み" />
      </PremiumAppBar>
      {loading ? (
        <ActivityIndicator style={styles.centre} />
      ) : errorText ? (
        <View style={styles.centre}>
          <Text style={styles.error}>{errorText}</Text>
        </View>
      ) : (
        <FlatList
          data={calls}
          keyExtractor={(call) => call.id}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />}
          ListEmptyComponent={<Text style={styles.empty}>通話履歴はまだありません</Text>}
          renderItem={({ item }) => (
            <Card mode="outlined" style={styles.card}>
              <Card.Title
                title={`${item.handle}さん`}
                subtitle={callSubtitle(item)}
                subtitleNumberOfLines={2}
                // The subtitle says the outcome in words; the icon only repeats it.
                left={() => (
                  <MaterialCommunityIcons
                    name={callIcon(item)}
                    size={28}
                    color={isMissedCall(item) ? palette.error : palette.gold}
                    aria-hidden
                  />
                )}
                right={() => (
                  <Tooltip title="かけ直す">
                    <IconButton icon="phone" onPress={() => void history.redial(item.memberId)} accessibilityLabel="かけ直す" />
                  </Tooltip>
                )}
              />
            </Card>
          )}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: palette.error, textAlign: 'center' },
  list: { padding: 16, gap: 10, width: '100%', maxWidth: 660, alignSelf: 'center' },
  card: { backgroundColor: palette.cardFill },
  empty: { color: palette.mutedInk, textAlign: 'center', paddingTop: 32 },
});
