import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayLayer } from '../core/dialogs/OverlayLayer';
import { overlays } from '../core/dialogs/OverlayHost';
import { applyJapaneseLineBreaking } from '../core/theme/japaneseLineBreaking';
import { paperSettings } from '../core/theme/paperSettings';
import { buildPremiumTheme } from '../core/theme/premiumTheme';
import { DatePickerHost } from '../platform/datePicker/DatePickerHost';
import { navigationRef, type RootRoutes } from './navigation';
import type { RouteEntry } from './routes';

const Stack = createNativeStackNavigator<RootRoutes>();

applyJapaneseLineBreaking();

/** The root view: theme, routes and overlays; its home is the shell. */
export function LumiApp({ routes }: { routes: readonly RouteEntry[] }) {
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
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: () => 'ルミドラ' }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade', animationDuration: 200 }}>
            {routes.map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer host={overlays} />
        <DatePickerHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
