import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useSnapshot } from '../core/controller';
import { palette } from '../core/theme/palette';
import { AppBrandIcon } from '../core/views/AppBrandIcon';
import { SignInPageController } from './signInPageController';
import type { ProviderName } from '../core/shell/shellPorts';

// Colours of this page only: the brand's night look and LINE's own button colour.
const warmIvory = '#F6EEDC';
const softPink = '#F2B8C6';
const lineGreen = '#06C755';
const white = '#FFFFFF';
const appleBlack = '#000000';

export interface SocialLoginPageProps {
  onLogin(provider: ProviderName): Promise<void>;
  onStaff(): void;
  onRetry(): void;
  /** The shell's message, shown while the page has no error of its own. */
  message: string | null;
  baseUrl: string;
  iconUrl: string | null;
  /** Offers Sign in with Apple below Google (devices where it exists). */
  appleAvailable?: boolean;
}

/** The sign-in page of a signed-out customer. */
export function SocialLoginPage({ onLogin, onStaff, onRetry, message, baseUrl, iconUrl, appleAvailable = false }: SocialLoginPageProps) {
  const [page] = useState(() => new SignInPageController());
  useEffect(() => page.attach(), [page]);
  const { isBusy, error } = useSnapshot(page);
  const login = (provider: ProviderName) => void page.login(provider, onLogin);
  const shownError = error ?? message;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <AppBrandIcon baseUrl={baseUrl} iconUrl={iconUrl} size={88} />
        <Text style={styles.name}>ルミドラ</Text>
        <Text style={styles.latinName}>Lumi-dora</Text>
        <Text style={styles.tagline}>また、ここで逢いたくなる。</Text>
        <Button
          mode="contained"
          buttonColor={lineGreen}
          textColor={white}
          style={styles.providerButton}
          contentStyle={styles.providerButtonContent}
          labelStyle={styles.providerLabel}
          disabled={isBusy}
          onPress={() => login('line')}
        >
          LINEでログイン
        </Button>
        <Button
          mode="outlined"
          buttonColor={white}
          textColor={palette.ink}
          style={[styles.providerButton, styles.whiteOutline]}
          contentStyle={styles.providerButtonContent}
          labelStyle={styles.providerLabel}
          disabled={isBusy}
          onPress={() => login('google')}
        >
          Googleでログイン
        </Button>
        {appleAvailable ? (
          <Button
            mode="contained"
            icon="apple"
            buttonColor={appleBlack}
            textColor={white}
            style={[styles.providerButton, styles.whiteOutline]}
            contentStyle={styles.providerButtonContent}
            labelStyle={styles.providerLabel}
            disabled={isBusy}
            onPress={() => login('apple')}
          >
            Appleでサインイン
          </Button>
        ) : null}
        <Text style={styles.note}>{'GmailなどのGoogleアカウントを利用できます。\n初めての方はログインすると会員登録されます。'}</Text>
        {isBusy ? <ActivityIndicator color={palette.lightGold} style={styles.progress} accessibilityLabel="ログイン中" /> : null}
        {shownError ? <Text style={styles.error}>{shownError}</Text> : null}
        <Button mode="text" textColor={palette.lightGold} disabled={isBusy} onPress={onRetry}>
          接続を再確認
        </Button>
        <Button mode="text" textColor={palette.lightGold} disabled={isBusy} onPress={onStaff}>
          店舗スタッフはこちら
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 48 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  name: { marginTop: 20, fontSize: 40, fontWeight: 'bold', color: warmIvory },
  latinName: { marginTop: 4, color: palette.lightGold, letterSpacing: 3 },
  tagline: { marginTop: 16, marginBottom: 32, color: warmIvory, textAlign: 'center' },
  providerButton: { alignSelf: 'stretch', marginBottom: 12, borderRadius: 16 },
  providerButtonContent: { height: 52 },
  providerLabel: { fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
  whiteOutline: { borderColor: white, borderWidth: 1 },
  note: { marginTop: 4, fontSize: 12, lineHeight: 18, color: palette.hairline, textAlign: 'center' },
  progress: { marginTop: 20 },
  error: { marginTop: 16, marginBottom: 4, color: softPink, textAlign: 'center' },
});
