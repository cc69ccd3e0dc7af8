import { MAX_MESSAGE_CHARACTERS } from '@lumidora/contract/limits';
import type { StaffMessage } from '@lumidora/contract/records';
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
import type { AdminViewController } from '../AdminViewController';
import type { StaffLink } from '../adminPorts';
import { ActionButton, adminStyles } from '../widgets/AdminWidgets';
import { attachReply, sendReply, type ReplyAttaching } from './conversationActions';

/** The area as the conversation reaches it: the replies, their files and the typed text. */
export type ConversationArea = ReplyAttaching & Pick<StaffLink, 'baseUrl' | 'token'>;

export interface ConversationPanelProps {
  area: ConversationArea;
  view: Pick<AdminViewController, 'snapshot' | 'setMessageText'>;
  member: StaffMemberView;
  messages: readonly StaffMessage[];
  messageText: string;
  busy: boolean;
  /** The area refuses actions now. */
  locked: boolean;
}

function StaffBubble({ area, member, message }: { area: Pick<StaffLink, 'baseUrl' | 'token'>; member: StaffMemberView; message: StaffMessage }) {
  const isShop = message.sender === 'mama';
  const { media } = message;
  return (
    <View style={[styles.bubble, isShop ? styles.shop : styles.member]} testID={`conversation-${message.id}`}>
      <Text style={styles.sender}>{isShop ? 'ママ' : member.name}</Text>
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

/** The conversation with the selected member, inside the member detail: the messages and the reply row. */
export function ConversationPanel({ area, view, member, messages, messageText, busy, locked }: ConversationPanelProps) {
  const own = messages.filter((message) => message.memberId === member.id);
  return (
    <View style={adminStyles.gap} testID="conversation-panel">
      <PremiumDivider />
      {own.map((message) => (
        <StaffBubble key={message.id} area={area} member={member} message={message} />
      ))}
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
  sender: { fontSize: 12, fontWeight: '600', color: palette.mutedInk },
  actions: { flexDirection: 'row', gap: 10, alignItems: 'center' },
});
