import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { backStack } from '../core/navigation/BackStack';
import backButton from '../platform/backButton';
import { createCallPorts } from '../platform/callPorts';
import { createPlatformPorts } from '../platform/ports';
import { PublishingPortsProvider } from '../publishing/hub/publishingPorts';
import { PostMediaPortsProvider } from '../media/mediaPorts';
import { createServices } from './createServices';
import { LumiApp } from './LumiApp';
import { navigationStack } from './navigation';
import { preloadDeferredScreens } from './preloadDeferredScreens';
import { createRouteTable } from './routes';

/**
 * Entry: the root is registered at once (the platform asks for it right after loading), but draws
 * nothing and keeps the launch screen up until the push client has initialised.
 */
export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  const services = createServices({ ...createPlatformPorts(), ...createCallPorts(), routes: navigationStack });
  const routes = createRouteTable(services);
  // The browser's history and Android's back button close what the member opened, newest first.
  backButton.follow(backStack);
  const initialized = services.push.initialize();
  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void initialized.then(() => setReady(true));
    }, []);
    useEffect(() => {
      if (!ready) return;
      void SplashScreen.hideAsync().catch(() => {});
      preloadDeferredScreens();
    }, [ready]);
    return ready ? (
      <PostMediaPortsProvider ports={services.postMedia}>
        <PublishingPortsProvider ports={services.publishing}>
          <LumiApp routes={routes} />
        </PublishingPortsProvider>
      </PostMediaPortsProvider>
    ) : null;
  }
  registerRootComponent(Root);
}
