import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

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

/** A view whose code is fetched on its first draw (on the web, a bundle of its own), showing progress until then. */
export function lazyView<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyView(props: Props) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
