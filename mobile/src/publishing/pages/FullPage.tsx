import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DialogModal } from '../../core/dialogs/DialogModal';
import { OverlayHost } from '../../core/dialogs/OverlayHost';
import { OverlayLayer } from '../../core/dialogs/OverlayLayer';
import { palette } from '../../core/theme/palette';
import { PremiumAppBar } from '../../core/theme/PremiumComponents';

export interface FullPageProps {
  title: string;
  onBack: () => void;
  /** While true, neither the back button nor the system's back gesture leaves the page. */
  isBackBlocked?: boolean;
  /** The page's content, given the page's own dialogs and snack bar (drawn above it, not below). */
  children: (overlay: OverlayHost) => ReactNode;
}

/** A full-screen page over the administration area, with dialogs of its own. */
export function FullPage({ title, onBack, isBackBlocked = false, children }: FullPageProps) {
  const [overlay] = useState(() => new OverlayHost());
  const leave = () => {
    if (!isBackBlocked) onBack();
  };
  return (
    <DialogModal visible animationType="slide" onRequestClose={leave} title={title}>
      <Portal.Host>
        <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
          <PremiumAppBar title={title} onBack={isBackBlocked ? undefined : leave} />
          <View style={styles.body}>{children(overlay)}</View>
        </SafeAreaView>
        <OverlayLayer host={overlay} />
      </Portal.Host>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  body: { flex: 1 },
});
