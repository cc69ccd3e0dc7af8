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
  subscribeExit(listener) {
    const onPageHide = () => listener();
    // "pagehide" fires for a reload, a closed tab and a page kept in the back-forward cache alike.
    window.addEventListener('pagehide', onPageHide);
    return () => window.removeEventListener('pagehide', onPageHide);
  },
} satisfies Lifecycle;

export default webLifecycle;
