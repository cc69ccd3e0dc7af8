import { AppState, type AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleState } from './types';

/** "unknown" and "extension" are neither in front nor in the background: treated as inactive. */
export function lifecycleStateOf(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

const nativeLifecycle = {
  current: () => lifecycleStateOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
    return () => subscription.remove();
  },
  // The phone carries its whole bundle, so nothing waits for the network to come back.
  subscribeOnline: () => () => {},
  // React Native tells nothing reliable when the app is being terminated (a backgrounded app may be
  // killed without a word), so nothing is sent then: the server's heartbeat time-out ends its call.
  subscribeExit: () => () => {},
} satisfies Lifecycle;

export default nativeLifecycle;
