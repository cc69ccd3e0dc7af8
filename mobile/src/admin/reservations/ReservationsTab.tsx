import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isOpeningDay } from '@lumidora/contract/businessDay';
import { jstDay } from '@lumidora/contract/japanDay';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { readBusinessOverride, readCallSettings } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumChip } from '../../core/theme/PremiumComponents';
import type { AdminNavigation, AdminPageSnapshot, StaffActions, StaffPastReservations } from '../adminPorts';
import { actionsLocked } from '../adminAreaTypes';
import { block, type PageBlock } from '../frame/pageBlocks';
import { staffMembers, staffReservations } from '../staffLists';
import { adminStyles, Note, PageHeading, Panel } from '../widgets/AdminWidgets';
import { ReservationCard } from './ReservationCard';
import { daySubtitle, daySummary, dayTitle, reservationDates, reservationsOn, withPastReservations } from './reservationRules';

/** Tab "予約": the dates with reservations and, for the opened date, its reservations by time. */
export function reservationsPage(
  area: StaffActions & StaffPastReservations,
  view: AdminNavigation,
  snapshot: AdminPageSnapshot,
): PageBlock[] {
  const past = snapshot.pastReservations;
  const reservations = withPastReservations(staffReservations(snapshot.state), past.loaded);
  const members = staffMembers(snapshot.state);
  const settings = readCallSettings(snapshot.state?.callSettings);
  const override = readBusinessOverride(snapshot.state?.businessOverride);
  const dates = reservationDates(reservations, snapshot.showPastReservations, jstDay());
  const selected = snapshot.selectedReservationDate;
  const blocks: PageBlock[] = [
    block(
      'heading',
      <PageHeading title="予約の確認" subtitle="会員名・日時・人数を確認して承認します。予約者の会員情報とお礼の連絡もここから。" />,
    ),
    block(
      'filter',
      <View style={styles.chips}>
        <PremiumChip selected={!snapshot.showPastReservations} onPress={() => view.showPast(false)}>
          今日以降
        </PremiumChip>
        <PremiumChip selected={snapshot.showPastReservations} onPress={() => view.showPast(true)}>
          過去の予約
        </PremiumChip>
      </View>,
    ),
  ];
  if (dates.length === 0 && !(snapshot.showPastReservations && past.loading)) {
    blocks.push(
      block(
        'empty',
        <Panel>
          <Note>この期間の予約はありません。</Note>
        </Panel>,
      ),
    );
  }
  const locked = actionsLocked(snapshot);
  const selectedDay = selected
    ? [
        block(
          `day-${selected}`,
          <PageHeading title={`${selected} の予約`} subtitle="時間順に表示しています。取消済みの予約は再承認できません。" />,
        ),
        ...reservationsOn(reservations, selected).map((reservation) =>
          block(
            `reservation-${reservation.id}`,
            <ReservationCard area={area} view={view} reservation={reservation} members={members} busy={snapshot.busy} locked={locked} />,
          ),
        ),
      ]
    : [];
  for (const date of dates) {
    const open = isOpeningDay(date, settings, override);
    blocks.push(
      block(
        `date-${date}`,
        <Pressable onPress={() => view.toggleReservationDate(date)} accessibilityRole="button" testID={`reservation-date-${date}`}>
          <Panel tinted={date === selected} style={adminStyles.row}>
            <View style={adminStyles.grow}>
              <Text variant="titleMedium" style={adminStyles.bold}>
                {dayTitle(date)}
              </Text>
              <Text variant="bodySmall" style={adminStyles.muted}>
                {daySubtitle(daySummary(reservations, date))}
              </Text>
            </View>
            <MaterialCommunityIcons
              name={open ? 'store-outline' : 'store-off-outline'}
              size={22}
              color={open ? palette.gold : palette.mutedInk}
              accessibilityLabel={open ? '営業日' : '休業日'}
            />
          </Panel>
        </Pressable>,
      ),
    );
    // The chosen day opens under its own row: a shop's months of dates would push it out of sight below the list.
    if (date === selected) blocks.push(...selectedDay);
  }
  if (snapshot.showPastReservations) blocks.push(...olderBlocks(area, past));
  if (selected && !dates.includes(selected)) blocks.push(...selectedDay);
  return blocks;
}

/** Below the past dates: the way to earlier ones, or why they did not come. */
function olderBlocks(area: StaffPastReservations, past: AdminPageSnapshot['pastReservations']): PageBlock[] {
  const blocks: PageBlock[] = [];
  if (past.error) blocks.push(block('past-error', <Note>{past.error}</Note>));
  if (past.loading) blocks.push(block('past-loading', <ActivityIndicator accessibilityLabel="読み込み中" />));
  else if (past.opened && past.hasMore) {
    blocks.push(
      block(
        'past-more',
        <PremiumButton kind="text" onPress={() => void area.pastReservations.loadMore()}>
          さらに前の予約を見る
        </PremiumButton>,
      ),
    );
  }
  return blocks;
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8 },
});
