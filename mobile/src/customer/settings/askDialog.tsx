import { Button, Dialog, Text } from 'react-native-paper';

import { settledDialog } from '../../app/dialogs/OverlayHost';

/** A question with its own two answers; only the filled one answers true, any dismissal false. */
export async function askDialog(title: string, message: string, cancelLabel: string, confirmLabel: string): Promise<boolean> {
  const answer = await settledDialog<boolean>((close) => (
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

/** The shape of askDialog, for the controllers that ask. */
export type Ask = typeof askDialog;
