import { COMMENT_MAX_CHARACTERS } from '@lumidora/contract/publishingTexts';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText } from 'react-native-paper';
import { PremiumTextInput } from '../../core/theme/PremiumComponents';

/** "コメントを書く": closes with the text as typed, and only once it holds more than blanks. */
export function CommentDialog({ close }: { close: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Title>コメントを書く</Dialog.Title>
      <Dialog.Content>
        <PremiumTextInput
          label="コメント"
          accessibilityLabel="コメント"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          maxLength={COMMENT_MAX_CHARACTERS}
        />
        <HelperText type="info" style={styles.counter}>{`${text.length} / ${COMMENT_MAX_CHARACTERS}`}</HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>戻る</Button>
        <Button mode="contained" onPress={() => text.trim() !== '' && close(text)}>
          投稿する
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ counter: { textAlign: 'right' } });
