/*
 * Asks the owner to confirm a cancellation and lets her type an optional reason for the customer.
 * The dialog keeps the draft in local state and hands it to close, which settles the promise the
 * caller awaits. Backing out closes without a value.
 */
import { MAX_REASON_CHARACTERS } from '@lumidora/contract/limits';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Text } from 'react-native-paper';
import { settledDialog } from '../../core/dialogs/OverlayHost';
import { PremiumTextInput } from '../../core/theme/PremiumComponents';

const reasonLabel = 'お客様へ伝える理由（任意）';

function ReasonDialog({ title, message, close }: { title: string; message: string; close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium">{message}</Text>
        <PremiumTextInput
          label={reasonLabel}
          accessibilityLabel={reasonLabel}
          value={reason}
          onChangeText={setReason}
          maxLength={MAX_REASON_CHARACTERS}
          multiline
        />
        <HelperText type="info">お客様の通知に表示されます</HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>戻る</Button>
        <Button mode="contained" onPress={() => close(reason)}>
          実行する
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks before a cancellation, with room for the owner's reason: the reason (maybe empty), or null when she stepped back. */
export async function askCancelReason(title: string, message: string): Promise<string | null> {
  // Uses ?? and not ||, because an empty reason is a valid confirmation: '' comes back as '',
  // while closing without a value gives undefined and becomes null. Callers must therefore compare
  // with null, not test for truthiness.
  return (await settledDialog<string>((close) => <ReasonDialog title={title} message={message} close={close} />)) ?? null;
}

const styles = StyleSheet.create({
  content: { gap: 4 },
});
