import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';
import { useSnapshot } from '../core/controller';
import type { StaffCredentials } from '../core/shell/StaffSession';
import { palette } from '../core/theme/palette';
import { StaffLoginForm } from './staffLoginForm';
import { staffCodeLength } from './staffLoginRules';

export interface StaffLoginDialogProps {
  /** Sends the credentials; resolves with the staff token or fails with the server's sentence. */
  login: (credentials: StaffCredentials) => Promise<string>;
  /** Closes the dialog with the issued token, or null for "戻る". */
  close: (token: string | null) => void;
}

/** The content of the staff login dialog; the caller provides the dialog around it. */
export function StaffLoginDialog({ login, close }: StaffLoginDialogProps) {
  const [form] = useState(() => new StaffLoginForm(login, close));
  useEffect(() => form.attach(), [form]);
  const { username, password, code, error, isBusy } = useSnapshot(form);
  const passwordField = useRef<NativeTextInput>(null);
  const codeField = useRef<NativeTextInput>(null);
  const submit = () => void form.submit();
  return (
    <>
      <Dialog.Icon icon="shield-account" />
      <Dialog.Title style={styles.title}>管理者ログイン</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodySmall" style={styles.note}>
          {'店舗スタッフ専用\nパスワードと認証アプリの6桁コードを入力してください。'}
        </Text>
        <TextInput
          label="ユーザー名"
          accessibilityLabel="ユーザー名"
          value={username}
          onChangeText={(value) => form.edit('username', value)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          style={styles.field}
        />
        {/* Autocorrection off also turns off smart dashes and quotes, which would change the password. */}
        <TextInput
          ref={passwordField}
          label="パスワード"
          accessibilityLabel="パスワード"
          value={password}
          onChangeText={(value) => form.edit('password', value)}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="password"
          returnKeyType="next"
          onSubmitEditing={() => codeField.current?.focus()}
          style={styles.field}
        />
        <TextInput
          ref={codeField}
          label="認証コード"
          accessibilityLabel="認証コード"
          value={code}
          onChangeText={(value) => form.edit('code', value)}
          keyboardType="number-pad"
          maxLength={staffCodeLength}
          textContentType="oneTimeCode"
          onSubmitEditing={submit}
          style={styles.field}
        />
        <View style={styles.counterRow}>
          <Text variant="bodySmall" style={styles.counter}>{`${code.length}/${staffCodeLength}`}</Text>
        </View>
        {error ? (
          <Text variant="bodySmall" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button disabled={isBusy} onPress={() => close(null)}>
          戻る
        </Button>
        <Button mode="contained" disabled={isBusy} onPress={submit}>
          {isBusy ? '確認中…' : 'ログイン'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  note: { color: palette.mutedInk, marginBottom: 12, lineHeight: 18 },
  field: { marginTop: 8 },
  counterRow: { alignItems: 'flex-end', marginTop: 4 },
  counter: { color: palette.mutedInk },
  error: { color: palette.error, marginTop: 8 },
});
