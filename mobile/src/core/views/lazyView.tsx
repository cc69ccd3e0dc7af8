import { useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import platformLifecycle from '../../platform/lifecycle';
import type { Lifecycle } from '../../platform/lifecycle/types';
import { useSnapshot } from '../controller';
import { PremiumButton } from '../theme/PremiumComponents';
import { LazyModule } from './lazyModule';

export const viewLoadFailedText = '画面を読み込めませんでした。通信状態を確認してもう一度お試しください。';

/** The signals after which a failed load is worth another try: the connection or the app coming back. */
export type ReloadSignals = Pick<Lifecycle, 'subscribe' | 'subscribeOnline'>;

/** Progress in the page's own background while a view's code arrives. */
function LoadingView() {
  const theme = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.background }]}>
      {/* The platform's own spinner: an animated one re-renders every frame on the web and so restarts, frame after frame, the render that would replace it. */}
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="読み込み中" />
    </View>
  );
}

function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.centre, styles.failed, { backgroundColor: theme.colors.background }]}>
      <Text style={[styles.text, { color: theme.colors.onBackground }]} accessibilityRole="alert">
        {viewLoadFailedText}
      </Text>
      <PremiumButton kind="text" icon="refresh" onPress={onRetry}>
        再読み込み
      </PremiumButton>
    </View>
  );
}

/**
 * A view whose code is fetched on its first draw (on the web, a bundle of its own), showing progress
 * until then. A failed fetch shows a sentence with "再読み込み", and is tried again by the button, when
 * the connection or the app comes back, and at the next open; no reload of the page is needed.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  signals: ReloadSignals = platformLifecycle,
): ComponentType<Props> {
  const code = new LazyModule(load);
  const retry = () => code.load();
  function LazyView(props: Props) {
    const { status, value: Loaded } = useSnapshot(code);
    useEffect(retry, []);
    useEffect(() => {
      if (status !== 'failed') return undefined;
      const stopOnline = signals.subscribeOnline(retry);
      const stopLifecycle = signals.subscribe((state) => {
        if (state === 'resumed') retry();
      });
      return () => {
        stopOnline();
        stopLifecycle();
      };
    }, [status]);
    if (Loaded) return <Loaded {...props} />;
    if (status === 'failed') return <LoadFailedView onRetry={retry} />;
    return <LoadingView />;
  }
  return LazyView;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 24, gap: 12 },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
