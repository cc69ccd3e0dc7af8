/*
 * Lists the members' conversations as pressable rows, shortened to the first few until the staff
 * asks for the rest. Each summary is matched to its member by id, and everything after that,
 * including the unread total, the count on the button and the empty note, works on the matched
 * entries. The panel's only state is whether the list is expanded; opening a conversation is left
 * to the caller through `onOpen`.
 */
import type { ConversationSummary } from '@lumidora/contract/records';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';
import type { StaffMemberView } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { adminStyles, Note, Panel, SectionHeading } from '../widgets/AdminWidgets';
import { messageTime } from './conversationRows';

/** How many conversations the inbox shows before "すべて表示". */
export const INBOX_FIRST = 5;

/** "label（未読 2）", or the label alone with nothing unread. */
export function unreadLabel(label: string, unread: number): string {
  // Serves both the panel's heading and the spoken label of a row, so a change of wording shows in
  // both.
  return unread > 0 ? `${label}（未読 ${unread}）` : label;
}

/** The last line as the inbox shows it: the shop's own lines start with "ママ：", a file alone is named. */
export function lastLine(summary: ConversationSummary): string {
  // Any type that does not start with "video/" is named a picture; with no type the name stays
  // empty.
  const media = summary.lastMediaType?.startsWith('video/') ? '動画' : summary.lastMediaType ? '写真' : '';
  // Runs of whitespace and line breaks become one space so that the text fits a single line:
  // "今夜\n行きます" gives "今夜 行きます". A body of blanks alone trims to nothing and falls back to the
  // file's name.
  const text = summary.lastBody.replace(/\s+/g, ' ').trim() || media;
  return summary.lastSender === 'mama' ? `ママ：${text}` : text;
}

interface InboxRowProps {
  summary: ConversationSummary;
  member: StaffMemberView;
  baseUrl: string;
  onOpen: () => void;
}

/**
 * The unread count shows three ways: in the accessibility label, as bold text and as a badge. At
 * zero the last line is muted and the badge is left out. A member with an empty name gets "会員" for
 * the avatar only.
 */
function InboxRow({ summary, member, baseUrl, onOpen }: InboxRowProps) {
  const name = `${member.name} さん`;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      // Not "name さん", which names the member's own row in the list below.
      accessibilityLabel={unreadLabel(`${member.name}との会話`, summary.unread)}
      style={styles.row}
      testID={`inbox-${member.id}`}
    >
      <LumiAvatar avatar={member.avatar} baseUrl={baseUrl} name={member.name || '会員'} size={40} />
      <View style={adminStyles.grow}>
        <View style={styles.line}>
          <Text variant="titleSmall" style={[adminStyles.bold, adminStyles.grow]} numberOfLines={1}>
            {name}
          </Text>
          <Text variant="bodySmall" style={adminStyles.muted}>
            {messageTime(summary.lastDate)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text variant="bodySmall" style={[adminStyles.grow, summary.unread > 0 ? adminStyles.bold : adminStyles.muted]} numberOfLines={1}>
            {lastLine(summary)}
          </Text>
          {summary.unread > 0 ? <Badge style={styles.badge}>{summary.unread}</Badge> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `conversations` must come in display order, since nothing here sorts them. `onOpen` receives the
 * member's id, not a message's.
 */
export interface InboxPanelProps {
  conversations: readonly ConversationSummary[];
  members: readonly StaffMemberView[];
  baseUrl: string;
  onOpen: (memberId: string) => void;
}

/** The members who wrote, newest conversation first, each with the last line, its time and the unread count. */
export function InboxPanel({ conversations, members, baseUrl, onOpen }: InboxPanelProps) {
  const [showAll, setShowAll] = useState(false);
  // Saves searching the member list for every conversation. Should an id occur twice, the later
  // member wins.
  const byId = new Map(members.map((member) => [member.id, member]));
  // Returning an empty array drops a conversation whose member is not in the list, and the others
  // keep their order. Rows can therefore rely on having a member.
  const listed = conversations.flatMap((summary) => {
    const member = byId.get(summary.memberId);
    return member ? [{ summary, member }] : [];
  });
  // Summed before the list is cut, so unread messages in rows still hidden count in the heading.
  // Those of dropped conversations do not.
  const unread = listed.reduce((sum, entry) => sum + entry.summary.unread, 0);
  // With seven entries, five show at first and all seven after the press. With five or fewer the
  // slice changes nothing, and the button is not drawn.
  const shown = showAll ? listed : listed.slice(0, INBOX_FIRST);
  return (
    <Panel testID="inbox">
      <SectionHeading title={unreadLabel('メッセージ', unread)} />
      {listed.length === 0 ? <Note>まだメッセージはありません。</Note> : null}
      {shown.map(({ summary, member }) => (
        <InboxRow key={summary.memberId} summary={summary} member={member} baseUrl={baseUrl} onOpen={() => onOpen(member.id)} />
      ))}
      {listed.length > INBOX_FIRST ? (
        <PremiumButton kind="text" onPress={() => setShowAll(!showAll)}>
          {showAll ? '最近の会話だけ表示' : `すべての会話を表示（${listed.length}件）`}
        </PremiumButton>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { backgroundColor: palette.error },
});
