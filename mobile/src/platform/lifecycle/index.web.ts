import type { Lifecycle, LifecycleState } from './types';

function visibleState(): LifecycleState {
  return document.visibilityState === 'visible' ? 'resumed' : 'paused';
}

const webLifecycle = {
  current: visibleState,
  subscribe(listener) {
    const onChange = () => listener(visibleState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  subscribeOnline(listener) {
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
} satisfies Lifecycle;

export default webLifecycle;
