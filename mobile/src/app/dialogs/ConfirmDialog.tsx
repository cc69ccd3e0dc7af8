import { Button, Dialog, Text } from 'react-native-paper';
import type { OverlayHost } from './OverlayHost';

/** Yes/no question; any dismissal other than "確認する" answers false. */
export async function confirmDialog(host: OverlayHost, title: string, message: string): Promise<boolean> {
  const answer = await host.dialog<boolean>((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>戻る</Button>
        <Button mode="contained" onPress={() => close(true)}>
          確認する
        </Button>
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}
