import { useEffect, useRef, useState, type ComponentType } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Banner, BottomNavigation, ProgressBar, Text } from 'react-native-paper';
import { useSnapshot } from '../../core/controller';
import { navigationBarStyle } from '../../core/theme/componentStyles';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { AdminAreaSnapshot } from '../adminAreaTypes';
import type { AdminPageSnapshot, DashboardArea, PublishingTabArea, StaffPastReservations, StoreArea } from '../adminPorts';
import type { AdminViewController } from '../AdminViewController';
import type { MemberPanelArea } from '../members/MemberDetail';
import { dashboardPage } from '../dashboard/dashboardPage';
import { membersPage } from '../members/MembersTab';
import { reservationsPage } from '../reservations/ReservationsTab';
import { storePage } from '../settings/storePage';
import { adminTabRoutes } from './adminTabs';
import { AdminTopBar } from './AdminTopBar';
import { block, type PageBlock } from './pageBlocks';

export const contentMaxWidth = 660;

/** Tab "投稿・配信", handed in by the composition root: the area does not know the publishing tools. */
export type PublishingTab = ComponentType<{ area: PublishingTabArea }>;

/** What the frame draws and hands on: every tab's parts, the area's view and the sign-out. */
export type AdminFrameArea = DashboardArea &
  StoreArea &
  PublishingTabArea &
  MemberPanelArea &
  StaffPastReservations & {
    readonly view: AdminViewController;
    signOut(): Promise<void>;
  };

function tabPage(area: AdminFrameArea, snapshot: AdminPageSnapshot, PublishingTab: PublishingTab): PageBlock[] {
  const view = area.view;
  if (snapshot.tab === 'home') return dashboardPage(area, view, snapshot);
  if (snapshot.tab === 'members') return membersPage(area, view, snapshot);
  if (snapshot.tab === 'reservations') return reservationsPage(area, view, snapshot);
  if (snapshot.tab === 'shop') return storePage(area, view, snapshot);
  return [block('publishing-hub', <PublishingTab area={area} />)];
}

/** Before the first document: progress, or the error with its way out. */
function WithoutState({ area, snapshot }: { area: AdminFrameArea; snapshot: AdminAreaSnapshot }) {
  if (!snapshot.error) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="読み込み中" />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Text style={styles.errorText}>{snapshot.error}</Text>
      {snapshot.sessionExpired ? (
        <PremiumButton kind="text" disabled={snapshot.signingOut} onPress={() => void area.signOut()}>
          ログイン画面に戻る
        </PremiumButton>
      ) : (
        <PremiumButton kind="text" onPress={() => void area.refresh()}>
          再試行
        </PremiumButton>
      )}
    </View>
  );
}

function PageList({ area, snapshot, publishingTab }: { area: AdminFrameArea; snapshot: AdminPageSnapshot; publishingTab: PublishingTab }) {
  const listRef = useRef<FlatList<PageBlock>>(null);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [snapshot.scrollResets]);
  const pull = async () => {
    setPulling(true);
    await area.refresh();
    setPulling(false);
  };
  return (
    <FlatList
      ref={listRef}
      data={tabPage(area, snapshot, publishingTab)}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item }) => <View style={styles.block}>{item.element}</View>}
      style={styles.listFrame}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
    />
  );
}

export interface AdminFrameProps {
  area: AdminFrameArea;
  onClose: () => void;
  onHistory: () => void;
  publishingTab: PublishingTab;
}

/** The area's frame: top bar, connection banner, the current tab's page and the bottom navigation. */
export function AdminFrame({ area, onClose, onHistory, publishingTab }: AdminFrameProps) {
  const areaSnapshot = useSnapshot(area);
  const viewSnapshot = useSnapshot(area.view);
  const pastReservations = useSnapshot(area.pastReservations);
  const snapshot: AdminPageSnapshot = { ...areaSnapshot, ...viewSnapshot, pastReservations };
  return (
    <View style={styles.page} testID="admin-area">
      <AdminTopBar signingOut={snapshot.signingOut} onClose={onClose} onHistory={onHistory} onSignOut={() => void area.signOut()} />
      {snapshot.state ? (
        <>
          {/* Drawn only with an error: a hidden banner still keeps its text for screen readers. */}
          {snapshot.error !== null ? (
            <Banner visible actions={[{ label: '再接続', onPress: () => void area.refresh() }]} style={styles.banner}>
              {`接続またはセッションを確認してください：${snapshot.error}`}
            </Banner>
          ) : null}
          <View style={styles.progress}>
            <ProgressBar indeterminate visible={snapshot.busy} color={palette.gold} accessibilityLabel="処理中" />
          </View>
          <PageList area={area} snapshot={snapshot} publishingTab={publishingTab} />
          <BottomNavigation.Bar
            navigationState={{ index: adminTabRoutes.findIndex((tab) => tab.key === snapshot.tab), routes: adminTabRoutes }}
            onTabPress={({ route }) => {
              const pressed = adminTabRoutes.find((tab) => tab.key === route.key);
              if (pressed) area.view.changeTab(pressed.key);
            }}
            style={styles.navigation}
            activeColor={navigationBarStyle.selected}
            inactiveColor={navigationBarStyle.unselected}
            activeIndicatorStyle={styles.indicator}
          />
        </>
      ) : (
        <WithoutState area={area} snapshot={snapshot} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { textAlign: 'center', color: palette.ink },
  banner: { backgroundColor: palette.champagne },
  progress: { height: 4, overflow: 'hidden' },
  listFrame: { flex: 1 },
  list: { paddingVertical: 16, paddingBottom: 32 },
  block: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 5 },
  navigation: { backgroundColor: navigationBarStyle.background },
  indicator: { backgroundColor: navigationBarStyle.indicator },
});
