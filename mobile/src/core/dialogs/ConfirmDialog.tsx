import { Button, Dialog, Text } from 'react-native-paper';
import type { OverlayHost } from './OverlayHost';

/** Yes/no question: the cancel button ("戻る" unless named) or any dismissal answers false, the filled button true. */
export async function confirmDialog(
  host: OverlayHost,
  title: string,
  message: string,
  confirmLabel = '確認する',
  cancelLabel = '戻る',
): Promise<boolean> {
  const answer = await host.dialog<boolean>((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{cancelLabel}</Button>
        <Button mode="contained" onPress={() => close(true)}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}
