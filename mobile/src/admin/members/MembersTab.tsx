import { jstDay } from '@lumidora/contract/japanDay';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { PremiumChip, PremiumTextInput } from '../../core/theme/PremiumComponents';
import type { AdminNavigation, AdminPageSnapshot } from '../adminPorts';
import type { MemberPanelArea, MemberPanelView } from './MemberDetail';
import { actionsLocked } from '../adminAreaTypes';
import { block, type PageBlock } from '../frame/pageBlocks';
import { staffAlerts, staffConversations, staffMembers, staffMessages } from '../staffLists';
import { InboxPanel } from '../conversation/InboxPanel';
import { Note, PageHeading, Panel, SectionHeading } from '../widgets/AdminWidgets';
import { AlertPanel } from './AlertPanel';
import { MemberDetail } from './MemberDetail';
import { MemberRow } from './MemberRow';
import { hasStampOn, memberMatches } from './memberRules';

/** Tab "会員": the selected member first (so its stamp is on the first screen), unread alerts, the inbox, the search and the member rows. */
export function membersPage(
  area: MemberPanelArea,
  view: MemberPanelView & Pick<AdminNavigation, 'setMemberSearch' | 'selectMember'>,
  snapshot: AdminPageSnapshot,
): PageBlock[] {
  const members = staffMembers(snapshot.state);
  const today = jstDay();
  const selected = members.find((member) => member.id === snapshot.selectedMemberId);
  const matches = members.filter((member) => memberMatches(member, snapshot.memberSearch));
  const locked = actionsLocked(snapshot);
  const conversations = staffConversations(snapshot.state);
  const unreadOf = new Map(conversations.map((summary) => [summary.memberId, summary.unread]));
  const blocks: PageBlock[] = [];
  if (selected) {
    blocks.push(
      block(
        `detail-${selected.id}`,
        <MemberDetail
          area={area}
          view={view}
          member={selected}
          stampedToday={hasStampOn(selected, today)}
          busy={snapshot.busy}
          locked={locked}
          conversationOpen={snapshot.conversationOpen}
          messages={staffMessages(snapshot.state)}
          conversation={conversations.find((summary) => summary.memberId === selected.id)}
          messageText={snapshot.messageText}
        />,
      ),
    );
  }
  for (const alert of staffAlerts(snapshot.state).filter((entry) => !entry.read)) {
    blocks.push(block(`alert-${alert.id}`, <AlertPanel area={area} alert={alert} />));
  }
  blocks.push(
    block(
      'inbox',
      <InboxPanel
        conversations={conversations}
        members={members}
        baseUrl={area.baseUrl}
        onOpen={(memberId) => view.selectMember(memberId, true)}
      />,
    ),
  );
  blocks.push(
    block(
      'heading',
      <PageHeading title="会員を選んで、来店スタンプ" subtitle="お客様の画面提示は不要です。会員名とIDを確認して付与します。" />,
    ),
    block(
      'count',
      <View style={styles.start}>
        <PremiumChip selected>{`全部 ${members.length}`}</PremiumChip>
      </View>,
    ),
    block(
      'search',
      <PremiumTextInput
        value={snapshot.memberSearch}
        onChangeText={(text) => view.setMemberSearch(text)}
        placeholder="お名前・電話番号・会員IDで検索"
        accessibilityLabel="会員検索"
        left={<TextInput.Icon icon="magnify" accessibilityLabel="検索" />}
      />,
    ),
  );
  blocks.push(block('list-heading', <SectionHeading title="会員一覧" />));
  if (matches.length === 0) {
    blocks.push(
      block(
        'no-match',
        <Panel>
          <Note>一致する会員が見つかりません。</Note>
        </Panel>,
      ),
    );
  }
  for (const member of matches) {
    blocks.push(
      block(
        `member-${member.id}`,
        <MemberRow
          member={member}
          baseUrl={area.baseUrl}
          stampedToday={hasStampOn(member, today)}
          unread={unreadOf.get(member.id) ?? 0}
          onPress={() => view.selectMember(member.id)}
        />,
      ),
    );
  }
  return blocks;
}

const styles = StyleSheet.create({
  start: { flexDirection: 'row' },
});
