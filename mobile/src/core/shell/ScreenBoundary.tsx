import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { failureText } from '../api/failures';
import { palette } from '../theme/palette';

interface Props {
  children: ReactNode;
  /** Changes when the document changes, so a screen that failed on old data tries again. */
  resetKey: unknown;
}

interface State {
  failure: unknown;
  failedKey: unknown;
}

/** A screen whose data cannot be read shows the reason instead of going blank. */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failure: null, failedKey: undefined };

  static getDerivedStateFromError(failure: unknown): Partial<State> {
    return { failure };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.failure && state.failedKey === undefined) return { failedKey: props.resetKey };
    if (state.failure && props.resetKey !== state.failedKey) return { failure: null, failedKey: undefined };
    return null;
  }

  override render() {
    if (!this.state.failure) return this.props.children;
    return (
      <View style={styles.box}>
        {/* On a panel of its own, so the message reads on the dark home as on the paper screens. */}
        <View style={styles.panel} accessibilityRole="alert">
          <Text variant="bodyMedium" style={styles.text}>
            {failureText(this.state.failure, 'この画面を表示できませんでした。再読み込みしてください。')}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    backgroundColor: palette.paper,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 16,
    maxWidth: 420,
  },
  text: { textAlign: 'center', color: palette.ink },
});
