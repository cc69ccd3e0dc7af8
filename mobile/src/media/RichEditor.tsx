/*
 * Draws the form for writing a post and hands the finished post to its opener through a callback.
 * The texts, files and error live in a draft object created per mount; each edit goes to the
 * draft, and its snapshot redraws the form. Validation stays in the draft, so the view closes with
 * a post only when the draft answers one. Unmounting disposes the draft, which silences a file
 * pick still under way.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, Text } from 'react-native-paper';
import { MAX_MESSAGE_CHARACTERS, MAX_POST_TITLE_CHARACTERS } from '@lumidora/contract/limits';
import { useSnapshot } from '../core/controller';
import { palette } from '../core/theme/palette';
import { PremiumTextInput } from '../core/theme/PremiumComponents';
import type { FilePicker } from '../platform/filePicker/types';
import { RichPostDraft, type ComposedPost } from './RichPostDraft';

/** Example texts of the two fields, in the voice of whoever writes. */
export interface RichEditorHints {
  /**
   * Placeholders only: they never enter the draft, so an untouched field still counts as blank
   * when posting.
   */
  title: string;
  body: string;
}

/** The members' examples, for the board. */
export const MEMBER_HINTS: RichEditorHints = { title: '例：今夜のおすすめのお酒', body: '例：この曲を歌いたいです！\nhttps://...' };

/** The owner's examples, for her blog. */
export const OWNER_BLOG_HINTS: RichEditorHints = {
  title: '例：新しいボトルが入りました',
  body: '例：今夜はカウンターでお待ちしています。\nhttps://...',
};

/**
 * The title here is the dialog's header, not the post's title, which starts empty in the draft.
 */
export interface RichEditorProps {
  title: string;
  picker: FilePicker;
  /**
   * Called without a post when the person goes back; composeRichPost turns that into null.
   */
  close: (post?: ComposedPost) => void;
  hints?: RichEditorHints;
}

/** The composer dialog: header, title and body fields, attachments and their limits, "戻る" and "投稿する". */
export function RichEditor({ title, picker, close, hints = MEMBER_HINTS }: RichEditorProps) {
  // The initializer function runs on the first render only, so typing does not replace the draft;
  // a picker passed in later is ignored.
  const [draft] = useState(() => new RichPostDraft(picker));
  // A pick can outlast the dialog. After dispose, attach drops its result instead of updating a
  // draft nobody shows.
  useEffect(() => () => draft.dispose(), [draft]);
  const snapshot = useSnapshot(draft);
  // While a file is being picked or encoded, attaching and posting are disabled, so a post cannot
  // leave without the file in progress; going back stays possible. The attachment key joins index
  // and name because the same file may be attached twice. The limits in the note are literal text,
  // separate from the constants the draft checks, so both have to change together.
  return (
    <>
      <View style={styles.header}>
        <Icon source="pencil-outline" size={20} color={palette.lightGold} />
        <Text style={styles.headerText}>{title}</Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <PremiumTextInput
            label="タイトル"
            accessibilityLabel="タイトル"
            placeholder={hints.title}
            value={snapshot.title}
            maxLength={MAX_POST_TITLE_CHARACTERS}
            onChangeText={(text) => draft.setTitle(text)}
          />
          <PremiumTextInput
            label="本文・URL"
            accessibilityLabel="本文・URL"
            placeholder={hints.body}
            value={snapshot.body}
            multiline
            numberOfLines={5}
            maxLength={MAX_MESSAGE_CHARACTERS}
            onChangeText={(text) => draft.setBody(text)}
          />
          <Button mode="outlined" icon="paperclip" disabled={snapshot.isPicking} onPress={() => void draft.attach()}>
            画像・動画を添付
          </Button>
          <Text style={styles.note}>JPG / PNG / WebP / MP4 · 3件、合計10MBまで</Text>
          {snapshot.attachments.map((attachment, index) => (
            <View key={`${index}-${attachment.name}`} style={styles.attachment}>
              <Icon source={attachment.type === 'video/mp4' ? 'video-outline' : 'image-outline'} size={20} color={palette.ink} />
              <Text numberOfLines={1} style={styles.fileName}>
                {attachment.name}
              </Text>
              <IconButton icon="close" size={18} accessibilityLabel={`${attachment.name}を外す`} onPress={() => draft.remove(index)} />
            </View>
          ))}
          {snapshot.errorText ? <Text style={styles.error}>{snapshot.errorText}</Text> : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close()}>戻る</Button>
        <Button
          mode="contained"
          disabled={snapshot.isPicking}
          onPress={() => {
            // For a blank title or body this is null: the dialog stays open and the draft's new
            // error text appears through the snapshot.
            const post = draft.post();
            if (post) close(post);
          }}
        >
          投稿する
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.ink,
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 16,
  },
  headerText: { color: palette.paper, fontSize: 16, fontWeight: '600' },
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  content: { padding: 16, gap: 12 },
  note: { color: palette.mutedInk, fontSize: 12 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fileName: { flex: 1, color: palette.ink },
  error: { color: palette.error },
});
