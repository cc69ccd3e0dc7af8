import { loadFeatureScreens } from '../customer/frame/deferredScreens';
import { loadMemberPageViews } from '../customer/settings/deferredPages';
import { loadVisitJournalScreen } from './deferredModules';

// The member's screens and account pages: on the web each is a bundle of its own, fetched on first use otherwise.
const deferredScreens = [loadFeatureScreens, loadMemberPageViews, loadVisitJournalScreen];

/** Runs `work` in idle time: React Native and most browsers have requestIdleCallback; Safari has not. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2_000 });
  else setTimeout(work, 500);
}

/**
 * Fetches the deferred screens' code in idle time after the first screen is drawn, so that opening one later
 * waits on nothing. A fetch that fails is only tried again when its screen opens.
 */
export function preloadDeferredScreens(): void {
  whenIdle(() => {
    for (const load of deferredScreens) void load().catch(() => undefined);
  });
}
