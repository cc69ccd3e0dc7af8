import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdminFrame } from './frame/AdminFrame';
import { makeArea, settle, type AreaOptions } from './testAdminArea';

// The publishing tools have their own tests; the frame only places their tab.
const NoPublishingTab = () => null;

const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders the admin frame over an area that has read the document, and answers the area's fixture. */
export async function renderAdminFrame(
  document: Record<string, unknown>,
  options: Omit<AreaOptions, 'state'> = {},
): Promise<ReturnType<typeof makeArea>> {
  const fixture = makeArea({ ...options, state: document });
  await fixture.area.refresh();
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <AdminFrame area={fixture.area} onClose={() => undefined} onHistory={() => undefined} publishingTab={NoPublishingTab} />
    </SafeAreaProvider>,
  );
  // Lets the icon font finish loading.
  await act(settle);
  return fixture;
}

/** Fake timers around each test of the file, with the clock at the given instant when one is named. */
export function fakeAdminClockForEachTest(now?: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    if (now) jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());
}
