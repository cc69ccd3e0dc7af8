import type { Attachment } from '@lumidora/contract/records';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { OverlayHost } from '../core/dialogs/OverlayHost';
import { list, obj, text, type JsonRecord } from '../core/state';
import { EventCover } from '../media/EventCover';
import { PostMedia } from '../media/PostMedia';
import { RichBody } from '../media/RichBody';

/** A dialog the routing opened and may close again. */
export interface ShownItem {
  close(): void;
}

export interface ItemDialogContent {
  item: JsonRecord;
  /** The title when the item has none. */
  fallbackTitle: string;
  /** The image setting of the item's cover, when "images" has one. */
  cover: JsonRecord | null;
  token: string;
  baseUrl: string;
  /** Offered when the item takes reservations. */
  onReserve?: () => void;
}

function attachmentsOf(item: JsonRecord): Attachment[] {
  return list(item.attachments)
    .map(obj)
    .filter((entry) => text(entry.id) !== '')
    .map((entry) => ({ id: text(entry.id), type: text(entry.type) }));
}

/** One published item opened from a notification: cover, body with its links, comments, attachments. */
export function showItemDialog(host: OverlayHost, content: ItemDialogContent, onClosed: () => void): ShownItem {
  let closeDialog: (() => void) | null = null;
  let closedEarly = false;
  const { item, cover, token, baseUrl, onReserve } = content;
  const comments = list(item.comments).map(obj);
  const attachments = attachmentsOf(item);
  void host
    .dialog<void>((close) => {
      closeDialog = () => close();
      if (closedEarly) close();
      return (
        <>
          <Dialog.Title>{text(item.title) || content.fallbackTitle}</Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.content}>
              {cover ? <EventCover image={cover} baseUrl={baseUrl} isFlyer={text(item.flyerId) !== ''} /> : null}
              <RichBody text={text(item.body)} />
              {comments.length > 0 ? (
                <View style={styles.comments}>
                  <Text variant="titleSmall">コメント</Text>
                  {comments.map((comment, index) => (
                    <Text key={text(comment.id) || String(index)} variant="bodyMedium">
                      {`${text(comment.name)}：${text(comment.body)}`}
                    </Text>
                  ))}
                </View>
              ) : null}
              {attachments.length > 0 ? <PostMedia attachments={attachments} token={token} baseUrl={baseUrl} /> : null}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            {onReserve && item.reservationEnabled === true ? (
              <Button
                mode="contained"
                onPress={() => {
                  close();
                  onReserve();
                }}
              >
                この企画を予約する
              </Button>
            ) : null}
            <Button onPress={() => close()}>閉じる</Button>
          </Dialog.Actions>
        </>
      );
    })
    .then(onClosed);
  return {
    close: () => {
      closedEarly = true;
      closeDialog?.();
    },
  };
}

const styles = StyleSheet.create({
  area: { maxHeight: 520, paddingHorizontal: 0 },
  content: { gap: 12, paddingHorizontal: 24, paddingVertical: 12 },
  comments: { gap: 4 },
});
