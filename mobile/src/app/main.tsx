import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { pushClient } from '../calls/PushClient';
import { LumiApp } from './LumiApp';

/**
 * Entry: the root is registered at once (the platform asks for it right after loading), but draws
 * nothing and keeps the launch screen up until the push client has initialised.
 */
export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  const initialized = pushClient.initialize();
  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void initialized.then(() => setReady(true));
    }, []);
    useEffect(() => {
      if (ready) void SplashScreen.hideAsync().catch(() => {});
    }, [ready]);
    return ready ? <LumiApp /> : null;
  }
  registerRootComponent(Root);
}
