import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildPremiumTheme } from '../core/theme/premiumTheme';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
import { FakeVideo } from '../platform/video/fake';
import { PostMediaPortsProvider } from './mediaPorts';

const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a view inside the providers the app's root gives every screen (stored files opened by `video`), once its icon font has loaded. */
export async function renderInApp(view: ReactElement, video: FakeVideo = new FakeVideo()): Promise<void> {
  const postMedia = { video, urlLauncher: new FakeUrlLauncher() };
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <PostMediaPortsProvider ports={postMedia}>
        <PaperProvider theme={buildPremiumTheme()}>{view}</PaperProvider>
      </PostMediaPortsProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}
