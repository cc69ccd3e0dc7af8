import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import { useController, useSnapshot } from '../controller';
import type { ShellController } from './ShellController';

export interface ShellSideProps {
  shell: ShellController;
}

/** A side of the shell: the sign-in page or the customer frame, given the shell they show. */
export type ShellSide = ComponentType<ShellSideProps>;

export interface ShellProps {
  /** Answers the app's shell; kept stable, so the shell is started once per mount. */
  createShell: () => ShellController;
  /** Shown once started without a document. */
  SignIn: ShellSide;
  /** Shown while a document is loaded. */
  Customer: ShellSide;
}

interface StartFailure {
  text: string;
  onRetry: () => void;
}

/** Starting view: progress, or the connection error with "再接続". */
function StartingView({ failure }: { failure: StartFailure | null }) {
  const theme = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.background }]} testID="shell-starting">
      {failure ? (
        <>
          <Text style={styles.error}>{failure.text}</Text>
          <Button mode="text" onPress={failure.onRetry}>
            再接続
          </Button>
        </>
      ) : (
        <ActivityIndicator accessibilityLabel="読み込み中" />
      )}
    </View>
  );
}

function ShellSides({ shell, SignIn, Customer }: { shell: ShellController } & Omit<ShellProps, 'createShell'>) {
  const { customerDocument, ready, errorText } = useSnapshot(shell);
  if (customerDocument) return <Customer shell={shell} />;
  if (ready) return <SignIn shell={shell} />;
  return <StartingView failure={errorText ? { text: errorText, onRetry: () => void shell.connect() } : null} />;
}

/** The customer side: sign-in page, start-up progress or the customer frame. */
export function Shell({ createShell, SignIn, Customer }: ShellProps) {
  const shell = useController(createShell);
  if (!shell) return <StartingView failure={null} />;
  return <ShellSides shell={shell} SignIn={SignIn} Customer={Customer} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center', marginBottom: 12 },
});
