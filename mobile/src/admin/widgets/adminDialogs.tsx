import { useState } from 'react';
import { Button, Dialog } from 'react-native-paper';
import { confirmDialog } from '../../core/dialogs/ConfirmDialog';
import { overlays, settledDialog } from '../../core/dialogs/OverlayHost';
import { PremiumTextInput } from '../../core/theme/PremiumComponents';

export const memoMaxLength = 5000;

/** The area's question before an action: "戻る" answers false, "実行する" true, a dismissal false. */
export function confirmAction(title: string, message: string): Promise<boolean> {
  return confirmDialog(overlays, title, message, '実行する');
}

function MemoDialog({ title, memo, close }: { title: string; memo: string; close: (text?: string) => void }) {
  const [text, setText] = useState(memo);
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <PremiumTextInput
          value={text}
          onChangeText={setText}
          placeholder="例：甘いお酒がお好き。カラオケは昭和の曲。"
          accessibilityLabel="管理者メモ"
          multiline
          numberOfLines={6}
          maxLength={memoMaxLength}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>戻る</Button>
        <Button mode="contained" onPress={() => close(text)}>
          保存
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The memo editor: the text as typed (an empty one included), or null when closed without saving. */
export async function editMemoDialog(title: string, memo: string): Promise<string | null> {
  const text = await settledDialog<string>((close) => <MemoDialog title={title} memo={memo} close={close} />);
  return text ?? null;
}
