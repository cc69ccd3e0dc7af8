import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdminArea } from '../admin/AdminArea';
import { VisitJournalScreen } from '../customer/journal/VisitJournalScreen';
import { createShell } from './compose';
import { OverlayLayer } from './dialogs/OverlayLayer';
import { overlays } from './dialogs/OverlayHost';
import { navigationRef, type RootRoutes } from './navigation';
import { Shell } from './shell/Shell';
import { buildPremiumTheme } from './theme/premiumTheme';

const Stack = createNativeStackNavigator<RootRoutes>();

function ShellRoute() {
  return <Shell createShell={createShell} />;
}

/** The root view: theme, routes and overlays; its home is the shell. */
export function LumiApp() {
  const theme = useMemo(buildPremiumTheme, []);
  const navigationTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: theme.colors.background, primary: theme.colors.primary },
    }),
    [theme],
  );
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: () => 'ルミドラ' }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade', animationDuration: 200 }}>
            <Stack.Screen name="Shell" component={ShellRoute} />
            <Stack.Screen name="AdminArea" component={AdminArea} options={{ presentation: 'fullScreenModal' }} />
            <Stack.Screen name="VisitJournal" component={VisitJournalScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer host={overlays} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
