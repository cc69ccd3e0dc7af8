import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeReduceMotion } from '../../platform/reduceMotion/fake';
import type { StampCelebrationDeps } from './StampCelebrationController';
import { StampReadMarker } from './StampReadMarker';

/** The celebration's facilities over fakes: nothing covers the screen and the sound is silent. */
export function fakeCelebration(): StampCelebrationDeps {
  return {
    marker: new StampReadMarker(new FakePreferences()),
    createSound: () => ({ play: async () => undefined, stop: () => undefined, dispose: () => undefined }),
    lifecycle: new FakeLifecycle(),
    reduceMotion: new FakeReduceMotion(),
    coverage: { isCovered: () => false, subscribe: () => () => undefined },
    afterFrame: () => Promise.resolve(),
  };
}
