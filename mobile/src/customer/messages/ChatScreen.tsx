import { jstClock, jstDay } from '@lumidora/contract/japanDay';
import { MAX_MESSAGE_CHARACTERS } from '@lumidora/contract/limits';
import type { MamaProfile } from '@lumidora/contract/records';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { useSnapshot } from '../../core/controller';
import type { Message } from '@lumidora/contract/records';
import { palette } from '../../core/theme/palette';
import { PremiumTextInput } from '../../core/theme/PremiumComponents';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { MessagePicture } from '../../media/MessagePicture';
import { RichBody } from '../../media/RichBody';
import { VideoMessage } from '../../media/VideoMessage';
import type { ChatController } from './ChatController';

export interface ChatScreenProps {
  messages: readonly Message[];
  mama: MamaProfile;
  chat: ChatController;
  isBusy: boolean;
  baseUrl: string;
  token: string;
  onOpenPicture: (messageId: string) => void;
}

/** Year, month and day of today in Japan, unpadded. */
function todayText(): string {
  const [year, month, day] = jstDay().split('-').map(Number);
  return `${year}年${month}月${day}日`;
}

function timeOf(date: string): string | null {
  const instant = Date.parse(date);
  return Number.isNaN(instant) ? null : jstClock(instant);
}

function Bubble({
  message,
  baseUrl,
  token,
  onOpenPicture,
}: { message: Message } & Pick<ChatScreenProps, 'baseUrl' | 'token' | 'onOpenPicture'>) {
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
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </View>
  );
}

type MessageRowProps = { message: Message; mama: MamaProfile } & Pick<ChatScreenProps, 'baseUrl' | 'token' | 'onOpenPicture'>;

const MessageRow = memo(function MessageRow({ message, mama, baseUrl, token, onOpenPicture }: MessageRowProps) {
  const isOwn = message.sender === 'customer';
  return (
    <View style={[styles.row, isOwn ? styles.rowOwn : styles.rowOwner]} testID={`message-${message.id}`}>
      {isOwn ? null : <LumiAvatar avatar={mama.avatar} baseUrl={baseUrl} name={mama.name} size={34} shop />}
      <Bubble message={message} baseUrl={baseUrl} token={token} onOpenPicture={onOpenPicture} />
    </View>
  );
});

/** The conversation's first screenful, and how much it keeps drawn around what is shown. */
const CHAT_WINDOW = { initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 7 } as const;

const messageKey = (message: Message, index: number) => message.id || String(index);

/**
 * The member's conversation with the owner: the messages in the server's order and the input bar. The list
 * is drawn inverted, newest first, so it opens at the newest message and a new one arrives in view.
 */
export function ChatScreen({ messages, mama, chat, isBusy, baseUrl, token, onOpenPicture }: ChatScreenProps) {
  const { text, isAttaching } = useSnapshot(chat);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const renderMessage = useCallback<ListRenderItem<Message>>(
    ({ item }) => <MessageRow message={item} mama={mama} baseUrl={baseUrl} token={token} onOpenPicture={onOpenPicture} />,
    [mama, baseUrl, token, onOpenPicture],
  );
  return (
    <View style={styles.screen}>
      <FlatList
        inverted
        // Messages are mostly texts: focusable itself, so a long conversation can be scrolled from the keyboard.
        focusable
        data={newestFirst}
        keyExtractor={messageKey}
        contentContainerStyle={styles.list}
        // Inverted, the footer is drawn above the oldest message.
        ListFooterComponent={
          <View style={styles.header}>
            <Text style={styles.pill}>{todayText()}</Text>
            {messages.length === 0 ? <Text style={styles.empty}>ママにメッセージを送ってみましょう。</Text> : null}
          </View>
        }
        renderItem={renderMessage}
        {...CHAT_WINDOW}
      />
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
            right={<TextInput.Icon icon="emoticon-happy-outline" accessibilityLabel="絵文字" />}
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
