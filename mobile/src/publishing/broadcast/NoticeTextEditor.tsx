/*
 * Edits the text of one notice inside an already open dialog and hands the result to the caller's
 * save. The draft lives in local state until submit trims it, refuses blank text and awaits save;
 * close(true) follows only when that resolves. A failure shows its message under the field and
 * leaves the draft in place for another try. holdOpen is switched on before the save starts, so
 * the dialog cannot be dismissed while the outcome is unknown.
 */
import { BROADCAST_TITLE, TEXT_MAX_CHARACTERS } from '@lumidora/contract/publishingTexts';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, ProgressBar, Text } from 'react-native-paper';
import { failureText } from '../../core/api/failures';
import { palette } from '../../core/theme/palette';
import { PremiumTextInput } from '../../core/theme/PremiumComponents';

export const NOTICE_TEXT_EMPTY = '文章を入力してください。';

export interface NoticeTextEditorProps {
  /**
   * Only the body can be edited here; a missing or empty title is displayed as BROADCAST_TITLE.
   */
  notice: { title?: string; body?: string };
  /** Completes once the server accepted the new text. */
  save: (text: string) => Promise<void>;
  close: (saved: boolean) => void;
  /** Keeps the dialog from being dismissed while it saves. */
  holdOpen: (held: boolean) => void;
}

/** "お知らせの文章を編集": the text of a sent notice; it closes with true only after a successful save. */
export function NoticeTextEditor({ notice, save, close, holdOpen }: NoticeTextEditorProps) {
  const [text, setText] = useState(notice.body ?? '');
  const [isSaving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const submit = async () => {
    // A draft of nothing but spaces or line breaks trims to '' and so never reaches save.
    const trimmed = text.trim();
    if (trimmed === '') {
      setErrorText(NOTICE_TEXT_EMPTY);
      return;
    }
    setSaving(true);
    setErrorText(null);
    holdOpen(true);
    try {
      await save(trimmed);
      close(true);
    } catch (failure) {
      setErrorText(failureText(failure));
      // The form and the dialog are released only on failure, because a successful save ends with
      // close(true) instead.
      setSaving(false);
      holdOpen(false);
    }
  };
  return (
    <>
      <Dialog.Title>お知らせの文章を編集</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text style={styles.title}>{notice.title || BROADCAST_TITLE}</Text>
        <PremiumTextInput
          label="お知らせの文章"
          accessibilityLabel="お知らせの文章"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={6}
          maxLength={TEXT_MAX_CHARACTERS}
          disabled={isSaving}
        />
        {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
        {isSaving ? <ProgressBar indeterminate color={palette.gold} accessibilityLabel="保存中" /> : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button disabled={isSaving} onPress={() => close(false)}>
          戻る
        </Button>
        <Button mode="contained" disabled={isSaving} onPress={() => void submit()}>
          {isSaving ? '保存しています…' : '変更を保存する'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10, maxWidth: 420 },
  title: { fontWeight: '700' },
  error: { color: '#8B1E1E' },
});
