import { dayLabel, jstClock, jstDay, parseInstant } from '@lumidora/contract/japanDay';
import { MAX_MESSAGE_CHARACTERS } from '@lumidora/contract/limits';
import type { MamaProfile } from '@lumidora/contract/records';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSnapshot } from '../../core/controller';
import type { Message } from '@lumidora/contract/records';
import { palette } from '../../core/theme/palette';
import { PremiumTextInput } from '../../core/theme/PremiumComponents';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { MessagePicture } from '../../media/MessagePicture';
import { RichBody } from '../../media/RichBody';
import { VideoMessage } from '../../media/VideoMessage';
import type { ChatController } from './ChatController';
import { chatRows, type ChatRow } from './chatRows';

export interface ChatScreenProps {
  messages: readonly Message[];
  /** When the owner last opened the conversation. */
  readByStaffAt?: string;
  mama: MamaProfile;
  chat: ChatController;
  isBusy: boolean;
  baseUrl: string;
  token: string;
  onOpenPicture: (messageId: string) => void;
}

function timeOf(date: string): string | null {
  const instant = parseInstant(date);
  return instant === null ? null : jstClock(instant);
}

/** How far from the newest message (in points) the member counts as having scrolled up. */
const AWAY_FROM_NEWEST = 120;

function Bubble({
  message,
  isRead,
  baseUrl,
  token,
  onOpenPicture,
}: { message: Message; isRead: boolean } & Pick<ChatScreenProps, 'baseUrl' | 'token' | 'onOpenPicture'>) {
  const isOwn = message.sender === 'customer';
  const time = timeOf(message.date);
  const { media } = message;
  return (
    <View style={[styles.bubble, isOwn ? styles.own : styles.owner]}>
      {message.body !== '' ? <RichBody text={message.body} /> : null}
      {media ? (
        media.type.startsWith('image/') ? (
          <MessagePicture
            media={media}
            messageId={message.id}
            width={230}
            token={token}
            baseUrl={baseUrl}
            onOpen={() => onOpenPicture(message.id)}
          />
        ) : (
          <VideoMessage key={media.id ?? message.id} id={media.id ?? message.id} token={token} baseUrl={baseUrl} route="media" />
        )
      ) : null}
      {time || isRead ? <Text style={styles.time}>{isRead ? `既読  ${time ?? ''}` : time}</Text> : null}
    </View>
  );
}

type MessageRowProps = { row: ChatRow; mama: MamaProfile } & Pick<ChatScreenProps, 'baseUrl' | 'token' | 'onOpenPicture'>;

const MessageRow = memo(function MessageRow({ row, mama, baseUrl, token, onOpenPicture }: MessageRowProps) {
  const { message } = row;
  const isOwn = message.sender === 'customer';
  return (
    <View testID={`message-${message.id}`}>
      {row.dayTitle !== null ? (
        <Text style={[styles.pill, styles.separator]} accessibilityRole="header">
          {row.dayTitle}
        </Text>
      ) : null}
      <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowOwner]}>
        {isOwn ? null : <LumiAvatar avatar={mama.avatar} baseUrl={baseUrl} name={mama.name} size={34} shop />}
        <Bubble message={message} isRead={row.isRead} baseUrl={baseUrl} token={token} onOpenPicture={onOpenPicture} />
      </View>
    </View>
  );
});

/** The conversation's first screenful, and how much it keeps drawn around what is shown. */
const CHAT_WINDOW = { initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 7 } as const;

const rowKey = (row: ChatRow, index: number) => row.message.id || String(index);

/**
 * Whether the member is away from the newest message, and whether one arrived meanwhile: the list
 * stays at the newest by itself, and a chip brings back a member who scrolled up.
 */
function useNewestFollow(newestId: string | undefined) {
  const list = useRef<FlatList<ChatRow>>(null);
  const [isAway, setAway] = useState(false);
  const [hasNew, setHasNew] = useState(false);
  const seenNewest = useRef(newestId);
  useEffect(() => {
    if (newestId === seenNewest.current) return;
    seenNewest.current = newestId;
    if (isAway) setHasNew(true);
  }, [newestId, isAway]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const away = event.nativeEvent.contentOffset.y > AWAY_FROM_NEWEST;
    setAway(away);
    if (!away) setHasNew(false);
  }, []);
  const toNewest = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
    setHasNew(false);
  }, []);
  return { list, hasNew, onScroll, toNewest };
}

/**
 * The member's conversation with the owner: the messages in the server's order and the input bar. The list
 * is drawn inverted, newest first, so it opens at the newest message and a new one arrives in view.
 */
export function ChatScreen({ messages, readByStaffAt, mama, chat, isBusy, baseUrl, token, onOpenPicture }: ChatScreenProps) {
  const { text, isAttaching } = useSnapshot(chat);
  const rows = useMemo(() => chatRows(messages, readByStaffAt), [messages, readByStaffAt]);
  const { list, hasNew, onScroll, toNewest } = useNewestFollow(rows[0]?.message.id);
  const renderMessage = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) => <MessageRow row={item} mama={mama} baseUrl={baseUrl} token={token} onOpenPicture={onOpenPicture} />,
    [mama, baseUrl, token, onOpenPicture],
  );
  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        inverted
        // Messages are mostly texts: focusable itself, so a long conversation can be scrolled from the keyboard.
        focusable
        data={rows}
        keyExtractor={rowKey}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={100}
        // Inverted, the footer is drawn above the oldest message.
        ListFooterComponent={
          messages.length === 0 ? (
            <View style={styles.header}>
              <Text style={styles.pill}>{dayLabel(jstDay())}</Text>
              <Text style={styles.empty}>ママにメッセージを送ってみましょう。</Text>
            </View>
          ) : null
        }
        renderItem={renderMessage}
        {...CHAT_WINDOW}
      />
      {hasNew ? (
        <Button
          mode="contained"
          icon="arrow-down"
          compact
          style={styles.newChip}
          buttonColor={palette.ink}
          textColor={palette.paper}
          onPress={toNewest}
        >
          新着メッセージ
        </Button>
      ) : null}
      <View style={styles.inputBar}>
        <IconButton
          icon="camera-outline"
          accessibilityLabel="写真・動画を送る"
          disabled={isBusy || isAttaching}
          onPress={() => void chat.attach()}
          iconColor={palette.ink}
        />
        <View style={styles.field}>
          <PremiumTextInput
            value={text}
            onChangeText={(typed) => chat.setText(typed)}
            placeholder="メッセージを入力…"
            accessibilityLabel="メッセージ"
            multiline
            numberOfLines={1}
            maxLength={MAX_MESSAGE_CHARACTERS}
            style={styles.input}
            dense
          />
        </View>
        <IconButton
          icon="send"
          mode="contained"
          containerColor={palette.gold}
          iconColor={palette.paper}
          accessibilityLabel="送信"
          disabled={isBusy}
          onPress={() => void chat.send()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Inverted, the end is the top: a short conversation starts below the date, as a long one does.
  list: { flexGrow: 1, justifyContent: 'flex-end', padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { alignItems: 'center', gap: 12, marginBottom: 14 },
  separator: { alignSelf: 'center', marginBottom: 14 },
  newChip: { position: 'absolute', alignSelf: 'center', bottom: 72, borderRadius: 18 },
  pill: {
    backgroundColor: palette.hairline,
    color: palette.mutedInk,
    fontSize: 11,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  empty: { color: palette.mutedInk },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 14 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOwner: { justifyContent: 'flex-start' },
  bubble: { maxWidth: 258, borderRadius: 14, borderWidth: 1, borderColor: palette.hairline, padding: 10, gap: 6 },
  own: { backgroundColor: '#F8E4E6' },
  owner: { backgroundColor: '#FFFFFF' },
  time: { fontSize: 9, color: palette.mutedInk, alignSelf: 'flex-end' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.paper,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  field: { flex: 1 },
  input: { maxHeight: 96 },
});
