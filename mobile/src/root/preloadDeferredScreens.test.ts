/*
 * Checks the timing and the failure handling of the background fetch, with the three loaders
 * replaced by mocks. One test drives requestIdleCallback by hand, the other takes the timer path
 * and lets every loader reject.
 */
import { loadFeatureScreens } from '../customer/frame/deferredScreens';
import { loadMemberPageViews } from '../customer/settings/deferredPages';
import { loadVisitJournalScreen } from './deferredModules';
import { preloadDeferredScreens } from './preloadDeferredScreens';

// Jest hoists these mocks above the imports, so the list inside the tested module already holds
// the mock functions.
jest.mock('../customer/frame/deferredScreens', () => ({ loadFeatureScreens: jest.fn() }));
jest.mock('../customer/settings/deferredPages', () => ({ loadMemberPageViews: jest.fn() }));
jest.mock('./deferredModules', () => ({ loadVisitJournalScreen: jest.fn() }));

const loaders = [loadFeatureScreens, loadMemberPageViews, loadVisitJournalScreen] as jest.Mock[];
const calls = () => loaders.map((load) => load.mock.calls.length);

describe('preloadDeferredScreens', () => {
  afterEach(() => {
    jest.useRealTimers();
    // Removes the stub, so the next test finds no idle callback and takes the setTimeout path.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('fetches every deferred screen in idle time, and not before', () => {
    let idle = () => {};
    globalThis.requestIdleCallback = (task) => {
      // Keeps the task instead of running it, so the test chooses the idle moment.
      idle = () => task({ didTimeout: false, timeRemaining: () => 50 });
      return 1;
    };
    for (const load of loaders) load.mockClear().mockResolvedValue({});
    preloadDeferredScreens();
    expect(calls()).toEqual([0, 0, 0]);
    idle();
    expect(calls()).toEqual([1, 1, 1]);
  });

  it('waits a moment where there is no idle callback, and leaves a failed fetch to the screen that opens later', async () => {
    jest.useFakeTimers();
    for (const load of loaders) load.mockClear().mockRejectedValue(new Error('offline'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    preloadDeferredScreens();
    expect(calls()).toEqual([0, 0, 0]);
    jest.runAllTimers();
    expect(calls()).toEqual([1, 1, 1]);
    jest.useRealTimers();
    // One real turn of the event loop gives Node time to report an unhandled rejection; under fake
    // timers this setImmediate would never fire.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
