import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnapshot } from '../../core/controller';
import { ScreenBoundary } from '../../core/shell/ScreenBoundary';
import { palette } from '../../core/theme/palette';
import type { CustomerFrameView, CustomerServices, CustomerShell } from './customerShell';
import { FrameTopBar } from './FrameTopBar';
import { PremiumBottomNav } from './PremiumBottomNav';
import { customerScreen, type CustomerScreen, type ScreenInputs } from './screens';
import { highlightedTab } from './tabs';

export interface CustomerFrameProps {
  view: CustomerFrameView;
  shell: CustomerShell;
  services: CustomerServices;
}

/** Draws a screen below the boundary, so a screen that cannot read the document fails alone. */
function ScreenBody({ screen, inputs }: { screen: CustomerScreen; inputs: ScreenInputs }) {
  return screen.render(inputs);
}

/** The signed-in customer's frame: top bar, connection strip, the current screen and the bottom navigation. */
export function CustomerFrame({ view, shell, services }: CustomerFrameProps) {
  const { customerDocument, errorText, screen, busy } = useSnapshot(view);
  const { top } = useSafeAreaInsets();
  if (!customerDocument) return null;
  const shown = customerScreen(screen);
  const isHome = screen === 'home';
  return (
    <View style={[styles.page, { backgroundColor: isHome ? palette.ink : palette.paper }]} testID="customer-frame">
      <StatusBar style="light" />
      <View style={[styles.statusArea, { height: top }]} />
      {shown.title !== null ? (
        <FrameTopBar
          title={shown.title}
          onBack={() => shell.openScreen('home')}
          onAdminLogin={screen === 'profile' ? () => void services.account.adminLogin() : undefined}
        />
      ) : null}
      {errorText ? (
        <View style={styles.errorStrip}>
          <Text style={styles.errorText} accessibilityRole="alert">
            {errorText}
          </Text>
          <Pressable onPress={() => void shell.refresh()} disabled={busy} accessibilityRole="button" hitSlop={8} style={styles.retry}>
            <Text style={styles.retryText}>再試行</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body}>
        {/* Keyed by screen, so a screen that failed does not keep its error after switching. */}
        <ScreenBoundary key={screen} resetKey={customerDocument}>
          <ScreenBody screen={shown} inputs={{ document: customerDocument, busy, brandIconPath: view.brandIconPath, shell, services }} />
        </ScreenBoundary>
      </View>
      <PremiumBottomNav selectedTab={highlightedTab(screen)} onTap={(tab) => shell.openScreen(tab)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  statusArea: { backgroundColor: palette.ink },
  errorStrip: {
    backgroundColor: '#F8DCDF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  errorText: { color: '#7A2A33', fontSize: 11, flexShrink: 1 },
  retry: { borderColor: '#7A2A33', borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  retryText: { color: '#7A2A33', fontSize: 11, fontWeight: '700' },
  body: { flex: 1 },
});
