import { StyleSheet, View } from 'react-native';
import { IconButton, List, Switch, Text } from 'react-native-paper';
import type { ConversationSummary, StaffMessage } from '@lumidora/contract/records';
import type { StaffMemberView } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import type { AdminViewController } from '../AdminViewController';
import type { AdminNavigation } from '../adminPorts';
import type { ConversationArea } from '../conversation/ConversationPanel';
import type { MemberActions } from './memberActions';

/** The area as a member's panel reaches it: the actions on the member, the call and the conversation. */
export type MemberPanelArea = MemberActions & ConversationArea & { callMember(memberId: string): Promise<void> };

/** The member panel's navigation and the conversation's typed text. */
export type MemberPanelView = Pick<AdminNavigation, 'closeMember' | 'toggleConversation'> &
  Pick<AdminViewController, 'snapshot' | 'setMessageText'>;
import { ConversationPanel } from '../conversation/ConversationPanel';
import { unreadLabel } from '../conversation/InboxPanel';
import { memberDate, staffMemberNumber } from '../display';
import { ActionButton, adminStyles, Note, Panel } from '../widgets/AdminWidgets';
import { editMemberMemo, setBottle, setSuspended, stampToday, redeemReward } from './memberActions';
import { stampsOnCard, stampsPerCard } from '../../core/state/memberCard';

export interface MemberDetailProps {
  area: MemberPanelArea;
  view: MemberPanelView;
  member: StaffMemberView;
  stampedToday: boolean;
  busy: boolean;
  locked: boolean;
  conversationOpen: boolean;
  /** Every member's recent messages; the panel shows this member's. */
  messages: readonly StaffMessage[];
  /** The member's line of the inbox, when the member has written. */
  conversation: ConversationSummary | undefined;
  messageText: string;
}

function headLine(member: StaffMemberView): string {
  const level = member.hasLevel ? ` · Lv${member.level}` : '';
  return `会員ID ${staffMemberNumber(member)}${level} · ${member.rank}`;
}

interface SwitchRowProps {
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}

function SwitchRow({ label, value, disabled, onChange }: SwitchRowProps) {
  return (
    <View style={[adminStyles.row, styles.switchRow]}>
      <Text variant="bodyMedium" style={adminStyles.grow}>
        {label}
      </Text>
      <Switch value={value} disabled={disabled} onValueChange={onChange} accessibilityLabel={label} color={palette.gold} />
    </View>
  );
}

function ProfileSection({ area, member }: { area: MemberActions; member: StaffMemberView }) {
  const shown = (value: string) => value || '未入力';
  return (
    <List.Accordion
      title="お客様情報・店舗メモ"
      description={member.adminMemo || '連絡先やメモを確認する'}
      descriptionNumberOfLines={1}
      style={styles.accordion}
      // Paper's own chevron is an unnamed image on the web; this one is drawn through the app's icon setting.
      right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />}
    >
      <View style={adminStyles.gap}>
        <Text variant="bodyMedium">{`本名：${shown(member.profile.realName)}`}</Text>
        <Text variant="bodyMedium">{`電話：${shown(member.profile.phone)}`}</Text>
        <Text variant="bodyMedium">{`住所：${shown(member.profile.address)}`}</Text>
        <Text variant="bodyMedium">{`生年月日：${shown(member.profile.birthDate)}`}</Text>
        <Text variant="bodyMedium">{`会員登録：${memberDate(member.createdAt)}`}</Text>
        <Text variant="bodyMedium">{`最終ログイン：${memberDate(member.lastLoginAt)}`}</Text>
        <Text variant="bodyMedium">{`管理者メモ：${member.adminMemo}`}</Text>
        {/* Stays enabled while busy: the area refuses the change then, and the switch shows the server's value. */}
        <SwitchRow
          label="投稿・メッセージの利用停止"
          value={member.suspended}
          onChange={(value) => void setSuspended(area, member, value)}
        />
        <PremiumButton kind="text" onPress={() => void editMemberMemo(area, member)} style={styles.start}>
          この会員のメモを編集
        </PremiumButton>
      </View>
    </List.Accordion>
  );
}

/** The selected member: figures, today's stamp, contact data and memo, switches and the member's channels. */
export function MemberDetail({
  area,
  view,
  member,
  stampedToday,
  busy,
  locked,
  conversationOpen,
  messages,
  conversation,
  messageText,
}: MemberDetailProps) {
  const stampLabel = stampedToday ? '今日は付与済みです' : `${member.name}さんに今日のスタンプを押す`;
  return (
    <Panel testID="member-detail" style={styles.detail}>
      <View style={adminStyles.row}>
        <LumiAvatar avatar={member.avatar} baseUrl={area.baseUrl} name={member.name || '会員'} size={48} />
        <View style={adminStyles.grow}>
          <Text variant="titleLarge" style={adminStyles.bold}>{`${member.name} さん`}</Text>
          <Text variant="bodySmall" style={adminStyles.muted}>
            {headLine(member)}
          </Text>
        </View>
        <IconButton icon="close" accessibilityLabel="閉じる" onPress={() => view.closeMember()} />
      </View>
      <View style={styles.figures}>
        <Text variant="bodyMedium">{`来店 ${member.visits}回`}</Text>
        <Text variant="bodyMedium">{`スタンプ ${stampsOnCard(member.stamps.length)} / ${stampsPerCard}`}</Text>
        <Text variant="bodyMedium">{`無料特典 ${member.rewards}件`}</Text>
      </View>
      <ActionButton icon="paw" label={stampLabel} locked={locked} disabled={stampedToday} onPress={() => void stampToday(area, member)} />
      <Note>日本時間で会員ごとに1日1回。付与履歴を保存します。</Note>
      <ProfileSection area={area} member={member} />
      <SwitchRow label="ボトルキープ" value={member.bottle} disabled={busy} onChange={(value) => void setBottle(area, member, value)} />
      {member.rewards > 0 ? (
        <PremiumButton kind="outlined" icon="gift-outline" disabled={busy} onPress={() => void redeemReward(area, member)}>
          無料特典を使用済みにする
        </PremiumButton>
      ) : null}
      <PremiumButton kind="outlined" icon="message-text-outline" onPress={() => view.toggleConversation()}>
        {conversationOpen ? '会話を閉じる' : unreadLabel('この会員にメッセージ', conversation?.unread ?? 0)}
      </PremiumButton>
      <PremiumButton kind="outlined" icon="phone-outline" onPress={() => void area.callMember(member.id)}>
        この会員と通話
      </PremiumButton>
      {conversationOpen ? (
        <ConversationPanel
          key={member.id}
          area={area}
          view={view}
          member={member}
          messages={messages}
          summary={conversation}
          messageText={messageText}
          busy={busy}
          locked={locked}
        />
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  detail: { gap: 10 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  accordion: { backgroundColor: palette.cardFill, paddingHorizontal: 0 },
  switchRow: { minHeight: 44 },
  start: { alignSelf: 'flex-start' },
});
