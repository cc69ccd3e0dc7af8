import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { japanTimeLabel, jstDay } from '@lumidora/contract/japanDay';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import {
  optionalObj,
  readAdminStats,
  readCall,
  readCallAvailability,
  readMama,
  readShopDay,
  readStaffMessage,
  records,
} from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumChip } from '../../core/theme/PremiumComponents';
import type { AdminTab } from '../adminAreaTypes';
import type { AdminNavigation, AdminPageSnapshot, DashboardArea } from '../adminPorts';
import { memberLabel } from '../display';
import { block, type PageBlock } from '../frame/pageBlocks';
import { StaffInsights } from './StaffInsights';
import { StaffNearbySection } from '../nearby/StaffNearbySection';
import { alertHeadline, alertSubject } from '../members/alertWords';
import { ThisPhonePanel } from '../settings/PushPanels';
import { staffAlerts, staffMembers, staffReservations } from '../staffLists';
import { adminStyles, Note, Panel } from '../widgets/AdminWidgets';
import { DashboardHeader } from './DashboardHeader';
import {
  conversationLine,
  latestConversations,
  missedCalls,
  pendingCount,
  todaysReservations,
  unreadAlerts,
  visitedTodayCount,
} from './dashboardRules';

function Tile({ value, label, onPress }: { value: number; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${value}`} onPress={onPress} style={styles.tile}>
      <Text variant="headlineSmall" style={adminStyles.bold}>
        {value}
      </Text>
      <Note>{label}</Note>
    </Pressable>
  );
}

/** A section heading with its text button on the right. */
function Heading({ title, action, onPress }: { title: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.heading}>
      <Text variant="titleSmall" accessibilityRole="header" style={adminStyles.bold}>
        {title}
      </Text>
      <PremiumButton kind="text" compact onPress={onPress}>
        {action}
      </PremiumButton>
    </View>
  );
}

/** Tab "ホーム": the day at a glance, each element leading to the tab or member where the work is done. */
export function dashboardPage(
  area: DashboardArea,
  view: Pick<AdminNavigation, 'changeTab' | 'selectMember' | 'openReservationDate'>,
  snapshot: AdminPageSnapshot,
): PageBlock[] {
  const state = snapshot.state;
  const today = jstDay();
  const members = staffMembers(state);
  const reservations = staffReservations(state);
  const label = (memberId: string) => memberLabel(members, memberId);
  const go = (tab: AdminTab) => () => view.changeTab(tab);
  const day = readShopDay(state);
  const stats = readAdminStats(state?.adminStats);
  const pushStatus = optionalObj(state?.pushStatus);
  const blocks: PageBlock[] = [
    block(
      'dashboard-header',
      <DashboardHeader
        mama={optionalObj(state?.mama) ? readMama(state?.mama) : null}
        baseUrl={area.baseUrl}
        open={day.open}
        hours={day.hours}
        today={today}
        onStamp={go('members')}
      />,
    ),
    block(
      'dashboard-tiles',
      <View style={styles.tiles}>
        <Tile value={pendingCount(reservations)} label="予約待ち" onPress={go('reservations')} />
        <Tile value={visitedTodayCount(members, today)} label="来店済み" onPress={go('members')} />
        <Tile value={members.length} label="会員数" onPress={go('members')} />
      </View>,
    ),
  ];
  blocks.push(block('dashboard-insights', <StaffInsights stats={stats} />));
  blocks.push(
    block(
      'staff-nearby',
      <StaffNearbySection
        api={area.api}
        token={area.token}
        presence={area.presence}
        onSelectMember={(memberId) => view.selectMember(memberId)}
      />,
    ),
  );
  if (pushStatus?.configured === false) {
    blocks.push(
      block(
        'dashboard-push-warning',
        <Panel tinted>
          <Text variant="bodyMedium">通知サービスが未設定です。アプリを閉じたときの通知を受け取るには、店舗設定を確認してください。</Text>
        </Panel>,
      ),
    );
  }
  blocks.push(block('dashboard-phone', <ThisPhonePanel area={area} pushStatus={state?.pushStatus} disabled={snapshot.busy} />));

  const todays = todaysReservations(reservations, today);
  blocks.push(block('dashboard-reservations-heading', <Heading title="今日のご予約" action="すべて見る" onPress={go('reservations')} />));
  if (todays.length === 0)
    blocks.push(
      block(
        'dashboard-no-reservations',
        <Panel>
          <Note>今日のご予約はまだありません。</Note>
        </Panel>,
      ),
    );
  for (const reservation of todays) {
    blocks.push(
      block(
        `dashboard-reservation-${reservation.id}`,
        <Panel style={adminStyles.row}>
          <PremiumChip compact>{reservation.time}</PremiumChip>
          <View style={adminStyles.grow}>
            <Text variant="bodyMedium" style={adminStyles.bold}>
              {label(reservation.memberId)}
            </Text>
            <Note>{`${reservation.people}名 · ${reservation.status === 'pending' ? '確認待ち' : '予約確定'}`}</Note>
          </View>
          <IconButton icon="chevron-right" accessibilityLabel="予約を確認" onPress={() => view.openReservationDate(reservation.date)} />
        </Panel>,
      ),
    );
  }

  const alerts = unreadAlerts(staffAlerts(state));
  if (alerts.length > 0)
    blocks.push(block('dashboard-alerts-heading', <Heading title="お客様のお知らせ" action="会員を見る" onPress={go('members')} />));
  for (const alert of alerts) {
    const memberId = alert.memberId ?? '';
    const subject = alertSubject(alert);
    blocks.push(
      block(
        `dashboard-alert-${alert.id}`,
        <Panel>
          <Text variant="bodyMedium" style={adminStyles.bold}>
            {alertHeadline(
              alert,
              members.find((member) => member.id === memberId),
            )}
          </Text>
          {subject ? (
            <Text variant="bodySmall" style={adminStyles.muted} numberOfLines={1}>
              {subject}
            </Text>
          ) : null}
          <View style={[adminStyles.row, adminStyles.wrap]}>
            <PremiumButton kind="outlined" compact onPress={() => view.selectMember(memberId)}>
              お客様を開く
            </PremiumButton>
            <PremiumButton kind="outlined" compact disabled={snapshot.busy} onPress={() => void area.act('alertRead', { id: alert.id })}>
              確認済みにする
            </PremiumButton>
          </View>
        </Panel>,
      ),
    );
  }

  const conversations = latestConversations(records(state?.messages, readStaffMessage));
  blocks.push(block('dashboard-messages-heading', <Heading title="最近のメッセージ" action="会員から選ぶ" onPress={go('members')} />));
  if (conversations.length === 0)
    blocks.push(
      block(
        'dashboard-no-messages',
        <Panel>
          <Note>まだメッセージはありません。</Note>
        </Panel>,
      ),
    );
  for (const message of conversations) {
    blocks.push(
      block(
        `dashboard-message-${message.memberId}`,
        <Pressable accessibilityRole="button" onPress={() => view.selectMember(message.memberId, true)}>
          <Panel>
            <View style={adminStyles.row}>
              <Text variant="bodyMedium" style={[adminStyles.bold, adminStyles.grow]}>
                {label(message.memberId)}
              </Text>
              <Note>{japanTimeLabel(message.date)}</Note>
            </View>
            <Text variant="bodySmall">{conversationLine(message)}</Text>
          </Panel>
        </Pressable>,
      ),
    );
  }

  const missed = missedCalls(records(state?.calls, readCall));
  if (missed.length > 0)
    blocks.push(
      block(
        'dashboard-missed-heading',
        <Text variant="titleSmall" accessibilityRole="header" style={[adminStyles.bold, styles.missedHeading]}>
          最近の不在着信
        </Text>,
      ),
    );
  for (const call of missed) {
    blocks.push(
      block(
        `dashboard-missed-${call.id}`,
        <Panel style={adminStyles.row}>
          <MaterialCommunityIcons name="phone-missed" size={22} color={palette.error} aria-hidden />
          <View style={adminStyles.grow}>
            <Text variant="bodyMedium">{label(call.memberId)}</Text>
            <Note>{japanTimeLabel(call.createdAt)}</Note>
          </View>
          <IconButton
            icon="phone"
            accessibilityLabel="折り返し電話"
            disabled={snapshot.busy}
            onPress={() => void area.callMember(call.memberId)}
          />
        </Panel>,
      ),
    );
  }

  const callsOpen = readCallAvailability(state?.callAvailability).available;
  blocks.push(
    block(
      'dashboard-settings',
      <Panel>
        <Text variant="titleSmall" style={adminStyles.bold}>
          店舗の設定
        </Text>
        <Note>{`通話受付：${callsOpen ? '受付中' : '設定した時間内のみ'}`}</Note>
        <PremiumButton icon="cog" onPress={go('shop')}>
          営業時間・画像・通話の設定
        </PremiumButton>
      </Panel>,
    ),
  );
  return blocks;
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.cardFill,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  missedHeading: { paddingTop: 8 },
});
