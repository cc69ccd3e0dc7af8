import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnapshot } from '../app/controller';
import { ScreenBoundary } from '../app/shell/ScreenBoundary';
import type { ShellController } from '../app/shell/ShellController';
import { palette } from '../app/theme/palette';
import { FrameTopBar } from './frame/FrameTopBar';
import { PremiumBottomNav } from './frame/PremiumBottomNav';
import { customerScreen } from './frame/screens';
import { highlightedTab, navTabs } from './frame/tabs';

/** The signed-in customer's frame: top bar, connection strip, the current screen and the bottom navigation. */
export function CustomerFrame({ shell }: { shell: ShellController }) {
  const { shopState, errorText, screen } = useSnapshot(shell);
  const { top } = useSafeAreaInsets();
  const { title, Body } = customerScreen(screen);
  const isHome = screen === 'home';
  return (
    <View style={[styles.page, { backgroundColor: isHome ? palette.ink : palette.paper }]} testID="customer-frame">
      <StatusBar style="light" />
      <View style={[styles.statusArea, { height: top }]} />
      {title !== null ? (
        <FrameTopBar
          title={title}
          onBack={() => shell.openScreen('home')}
          onAdminLogin={screen === 'profile' ? () => void shell.adminLogin() : undefined}
        />
      ) : null}
      {errorText ? (
        <Text style={styles.errorStrip} accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
      <View style={styles.body}>
        {/* Keyed by screen, so a screen that failed does not keep its error after switching. */}
        <ScreenBoundary key={screen} resetKey={shopState}>
          <Body shell={shell} />
        </ScreenBoundary>
      </View>
      <PremiumBottomNav selectedIndex={highlightedTab(screen)} onTap={(index) => shell.openScreen(navTabs[index].key)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  statusArea: { backgroundColor: palette.ink },
  errorStrip: {
    backgroundColor: '#F8DCDF',
    color: '#7A2A33',
    fontSize: 11,
    paddingHorizontal: 12,
    paddingVertical: 5,
    textAlign: 'center',
  },
  body: { flex: 1 },
});
