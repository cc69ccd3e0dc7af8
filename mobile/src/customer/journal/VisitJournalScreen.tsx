import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { createApi } from '../../app/api/envelope';
import { buildSettings } from '../../app/config';
import { useObservable } from '../../app/controller';
import { palette } from '../../app/theme/palette';
import { PremiumAppBar } from '../../app/theme/PremiumComponents';
import http from '../../platform/http';
import lifecycle from '../../platform/lifecycle';
import { visitJournalRoute } from './visitJournalRoute';
import { VisitJournalPage } from './VisitJournalPage';

// The page sends its own token with every request.
const journalPorts = { api: createApi({ http, baseUrl: buildSettings.storeBaseUrl, currentToken: () => null }), lifecycle };

/** The root route of the visit journal: the dark app bar "あなたの予約" over the page. */
export function VisitJournalScreen() {
  const opened = useObservable(visitJournalRoute.opened);
  useEffect(() => () => visitJournalRoute.didClose(), []);
  return (
    <View style={styles.screen} testID="visit-journal">
      <PremiumAppBar title="あなたの予約" onBack={() => visitJournalRoute.close()} />
      {opened ? (
        <VisitJournalPage
          launch={opened.launch}
          ports={journalPorts}
          onReserve={() => {
            visitJournalRoute.close();
            opened.reserve();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paper },
});
