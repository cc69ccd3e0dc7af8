import { MAX_MESSAGE_CHARACTERS } from '@lumidora/contract/limits';
import type { ConversationSummary, StaffMessage } from '@lumidora/contract/records';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { overlays } from '../../core/dialogs/OverlayHost';
import type { StaffMemberView } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumDivider, PremiumTextInput } from '../../core/theme/PremiumComponents';
import { FullPicture } from '../../media/FullPicture';
import { MessagePicture } from '../../media/MessagePicture';
import { RichBody } from '../../media/RichBody';
import { VideoMessage } from '../../media/VideoMessage';
import { useSnapshot } from '../../core/controller';
import type { AdminViewController } from '../AdminViewController';
import type { StaffLink } from '../adminPorts';
import { ActionButton, adminStyles, Note } from '../widgets/AdminWidgets';
import { attachReply, sendReply, type ReplyAttaching } from './conversationActions';
import { conversationRows, joinPages } from './conversationRows';
import { OlderMessages } from './OlderMessages';

/** The area as the conversation reaches it: the replies, their files, the older pages and the typed text. */
export type ConversationArea = ReplyAttaching & Pick<StaffLink, 'baseUrl' | 'token' | 'api'>;

export interface ConversationPanelProps {
  area: ConversationArea;
  view: Pick<AdminViewController, 'snapshot' | 'setMessageText'>;
  member: StaffMemberView;
  messages: readonly StaffMessage[];
  /** The member's line of the inbox: the read marks and the shop's unread count. */
  summary: ConversationSummary | undefined;
  messageText: string;
  busy: boolean;
  /** The area refuses actions now. */
  locked: boolean;
}

interface BubbleProps {
  area: Pick<StaffLink, 'baseUrl' | 'token'>;
  member: StaffMemberView;
  message: StaffMessage;
  time: string;
  readByMember: boolean;
}

function StaffBubble({ area, member, message, time, readByMember }: BubbleProps) {
  const isShop = message.sender === 'mama';
  const { media } = message;
  return (
    <View style={[styles.bubble, isShop ? styles.shop : styles.member]} testID={`conversation-${message.id}`}>
      <View style={styles.head}>
        <Text style={styles.sender}>{isShop ? 'ママ' : member.name}</Text>
        <Text style={styles.time}>{readByMember ? `既読 ${time}` : time}</Text>
      </View>
      {message.body !== '' ? <RichBody text={message.body} /> : null}
      {media ? (
        media.type.startsWith('image/') ? (
          <MessagePicture
            media={media}
            messageId={message.id}
            width={240}
            token={area.token}
            baseUrl={area.baseUrl}
            onOpen={() => overlays.page('写真', () => <FullPicture messageId={message.id} token={area.token} baseUrl={area.baseUrl} />)}
          />
        ) : (
          <VideoMessage id={message.id} token={area.token} baseUrl={area.baseUrl} route="media" />
        )
      ) : null}
    </View>
  );
}

/** Marks the conversation read by the shop while it is open and the member has written something unread. */
function useReadMark(area: Pick<StaffLink, 'api'>, memberId: string, unread: number): void {
  useEffect(() => {
    if (unread === 0) return;
    // A failed mark is retried at the next document; the inbox keeps the count until then.
    area.api.act('conversationRead', { memberId }).catch(() => undefined);
  }, [area, memberId, unread]);
}

function OlderButton({ older, oldestShownId }: { older: OlderMessages; oldestShownId: string | undefined }) {
  const { hasMore, loading, error } = useSnapshot(older);
  if (!hasMore) return <Note>これより前のメッセージはありません。</Note>;
  return (
    <View style={adminStyles.gap}>
      <PremiumButton kind="text" icon="history" disabled={loading} onPress={() => void older.loadBefore(oldestShownId)}>
        {loading ? '読み込んでいます…' : '以前のメッセージを読み込む'}
      </PremiumButton>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The conversation with the selected member, inside the member detail: the messages and the reply row. */
export function ConversationPanel({ area, view, member, messages, summary, messageText, busy, locked }: ConversationPanelProps) {
  const [older] = useState(() => new OlderMessages(area.api, member.id));
  useEffect(() => () => older.dispose(), [older]);
  const { older: olderPages } = useSnapshot(older);
  useReadMark(area, member.id, summary?.unread ?? 0);
  const shown = joinPages(
    olderPages,
    messages.filter((message) => message.memberId === member.id),
  );
  return (
    <View style={adminStyles.gap} testID="conversation-panel">
      <PremiumDivider />
      <OlderButton older={older} oldestShownId={shown[0]?.id} />
      {conversationRows(shown, summary?.memberReadAt).map((row) =>
        row.kind === 'day' ? (
          <Text key={row.key} style={styles.day}>
            {row.label}
          </Text>
        ) : (
          <StaffBubble key={row.key} area={area} member={member} message={row.message} time={row.time} readByMember={row.readByMember} />
        ),
      )}
      <PremiumTextInput
        value={messageText}
        onChangeText={(text) => view.setMessageText(text)}
        placeholder={`${member.name}さんへのメッセージ`}
        accessibilityLabel={`${member.name}さんへのメッセージ`}
        multiline
        numberOfLines={4}
        maxLength={MAX_MESSAGE_CHARACTERS}
      />
      <View style={styles.actions}>
        <PremiumButton kind="outlined" icon="image-outline" disabled={busy} onPress={() => void attachReply(area, member.id)}>
          添付
        </PremiumButton>
        <View style={adminStyles.grow}>
          <ActionButton icon="send" label="送信する" locked={locked} onPress={() => void sendReply(area, view, member.id)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: 300, borderRadius: 14, borderWidth: 1, borderColor: palette.hairline, padding: 10, gap: 4 },
  shop: { alignSelf: 'flex-end', backgroundColor: palette.champagne },
  member: { alignSelf: 'flex-start', backgroundColor: palette.cardFill },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  sender: { fontSize: 12, fontWeight: '600', color: palette.mutedInk },
  time: { fontSize: 11, color: palette.mutedInk },
  day: { alignSelf: 'center', fontSize: 12, color: palette.mutedInk, paddingVertical: 2 },
  error: { color: palette.error },
  actions: { flexDirection: 'row', gap: 10, alignItems: 'center' },
});
