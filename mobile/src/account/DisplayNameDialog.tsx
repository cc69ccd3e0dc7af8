import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';
import type { OverlayHost } from '../core/dialogs/OverlayHost';
import type { IdentityProviderName } from '../platform/identity/types';

const providerLabels: Record<IdentityProviderName, string> = { google: 'Google', line: 'LINE', apple: 'Apple' };

export const defaultDisplayName = 'ゲスト';

/** The demo issuer's sign-in: the display name stands for the provider account. */
export function DisplayNameDialog({ provider, close }: { provider: IdentityProviderName; close: (name?: string) => void }) {
  const [name, setName] = useState(defaultDisplayName);
  const [isBlank, setIsBlank] = useState(false);
  const submit = () => {
    const trimmed = name.trim();
    if (!trimmed) {
      setIsBlank(true);
      return;
    }
    close(trimmed);
  };
  return (
    <>
      <Dialog.Title>{`${providerLabels[provider]}でログイン`}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          label="表示名"
          value={name}
          onChangeText={(text) => {
            setName(text);
            setIsBlank(false);
          }}
          onSubmitEditing={submit}
          autoFocus
        />
        <HelperText type="error" visible={isBlank}>
          表示名を入力してください。
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>キャンセル</Button>
        <Button mode="contained" onPress={submit}>
          ログイン
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The demo issuer's question, as a dialog of the app's overlays; null when it was cancelled. */
export async function askDisplayName(host: OverlayHost, provider: IdentityProviderName): Promise<string | null> {
  const name = await host.dialog<string>((close) => <DisplayNameDialog provider={provider} close={close} />);
  return name ?? null;
}
