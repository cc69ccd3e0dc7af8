import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import { SocialLoginPage } from '../../account/SocialLoginPage';
import { CustomerFrame } from '../../customer/CustomerFrame';
import { useSnapshot } from '../controller';
import type { ShellController } from './ShellController';

/** Starting view: progress, or the connection error with "再接続". */
function StartingView({ shell, errorText }: { shell: ShellController; errorText: string | null }) {
  const theme = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.background }]} testID="shell-starting">
      {errorText ? (
        <>
          <Text style={styles.error}>{errorText}</Text>
          <Button mode="text" onPress={() => void shell.connect()}>
            再接続
          </Button>
        </>
      ) : (
        <ActivityIndicator accessibilityLabel="読み込み中" />
      )}
    </View>
  );
}

/** The customer side: sign-in page, start-up progress or the customer frame. */
export function Shell({ createShell }: { createShell: () => ShellController }) {
  const [shell] = useState(createShell);
  useEffect(() => {
    shell.start();
    return () => shell.dispose();
  }, [shell]);
  const [appleAvailable, setAppleAvailable] = useState(false);
  useEffect(() => {
    void shell.isAppleAvailable().then(setAppleAvailable);
  }, [shell]);
  const snapshot = useSnapshot(shell);
  if (!snapshot.shopState && snapshot.ready) {
    return (
      <SocialLoginPage
        message={snapshot.errorText}
        baseUrl={shell.baseUrl}
        iconUrl={shell.brandIconPath}
        appleAvailable={appleAvailable}
        onLogin={(provider) => shell.socialLogin(provider)}
        onStaff={() => void shell.adminLogin()}
        onRetry={() => void shell.connect()}
      />
    );
  }
  if (!snapshot.shopState) return <StartingView shell={shell} errorText={snapshot.errorText} />;
  return <CustomerFrame shell={shell} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center', marginBottom: 12 },
});
