import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { PremiumAppBar } from '../../core/theme/PremiumComponents';
import type { OpenedJournal } from './openVisitJournal';
import { VisitJournalPage, type JournalPorts } from './VisitJournalPage';

export interface VisitJournalScreenProps {
  /** What the route was opened with; null once it has been left. */
  opened: OpenedJournal | null;
  ports: JournalPorts;
  /** Leaves the route. */
  onClose: () => void;
}

/** The route of the visit journal: the dark app bar "あなたの予約" over the page. */
export function VisitJournalScreen({ opened, ports, onClose }: VisitJournalScreenProps) {
  return (
    <View style={styles.screen} testID="visit-journal">
      <PremiumAppBar title="あなたの予約" onBack={onClose} />
      {opened ? (
        <VisitJournalPage
          launch={opened.launch}
          ports={ports}
          onReserve={() => {
            onClose();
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
