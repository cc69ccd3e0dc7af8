import { dayTimeLabel } from '@lumidora/contract/japanDay';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View, type SectionListData, type SectionListRenderItem } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { Api } from '../../core/api/envelope';
import { useController, useSnapshot } from '../../core/controller';
import { settledDialog } from '../../core/dialogs/OverlayHost';
import type { Campaign, MamaProfile } from '@lumidora/contract/records';
import type { ReservationView } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { Lifecycle } from '../../platform/lifecycle/types';
import { JournalHeader } from './JournalHeader';
import { campaignTitleFor, journalSections } from './journalRules';
import { cardListWindow } from '../shared/cardList';
import { pastGrey, ReservationCard, type CardCancel } from './ReservationCard';
import { VisitJournal } from './VisitJournal';

/** What the page is opened with. */
export interface JournalLaunch {
  baseUrl: string;
  token: string | null;
  reservations: readonly unknown[];
  campaigns: readonly Campaign[];
  mama: MamaProfile;
}

/** The store server's envelope (the page sends its own token) and the app's lifecycle. */
export interface JournalPorts {
  api: Api;
  lifecycle: Lifecycle;
}

export interface VisitJournalPageProps {
  launch: JournalLaunch;
  ports: JournalPorts;
  /** "次に逢う日を予約する": closes the page and opens the reservation form. */
  onReserve: () => void;
}

function askCancel(reservation: ReservationView): Promise<boolean> {
  return settledDialog<boolean>((close) => (
    <>
      <Dialog.Title>ご予約をキャンセルしますか？</Dialog.Title>
      <Dialog.Content>
        <Text>{`${dayTimeLabel(reservation.date, reservation.time)}のご予約をキャンセルします。`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>ご予約を残す</Button>
        <Button mode="contained" onPress={() => close(true)}>
          キャンセルする
        </Button>
      </Dialog.Actions>
    </>
  )).then((answer) => answer === true);
}

/** "あなたの予約": the member's coming and past reservations, kept current while open. */
export function VisitJournalPage({ launch, ports, onReserve }: VisitJournalPageProps) {
  const createJournal = useCallback(
    () =>
      new VisitJournal({
        api: ports.api,
        lifecycle: ports.lifecycle,
        token: launch.token,
        initialReservations: launch.reservations,
        confirmCancel: askCancel,
      }),
    [launch, ports],
  );
  const journal = useController(createJournal);
  return journal ? <JournalBody journal={journal} launch={launch} onReserve={onReserve} /> : null;
}

interface JournalSection {
  key: 'upcoming' | 'past';
  data: ReservationView[];
}

const reservationKey = (reservation: ReservationView) => reservation.id || `${reservation.date} ${reservation.time}`;

function JournalBody({ journal, launch, onReserve }: { journal: VisitJournal; launch: JournalLaunch; onReserve: () => void }) {
  const { reservations, cancellingId, errorText } = useSnapshot(journal);
  const [isPulling, setPulling] = useState(false);
  const sections = useMemo<JournalSection[]>(() => {
    const { upcoming, past } = journalSections(reservations);
    return [
      { key: 'upcoming', data: upcoming },
      { key: 'past', data: past },
    ];
  }, [reservations]);
  const pull = () => {
    setPulling(true);
    void journal.refresh().finally(() => setPulling(false));
  };
  const cancel = useMemo<CardCancel>(
    () => ({ mama: launch.mama, baseUrl: launch.baseUrl, cancellingId, onCancel: (reservation) => void journal.cancel(reservation) }),
    [launch, cancellingId, journal],
  );
  const renderCard = useCallback<SectionListRenderItem<ReservationView, JournalSection>>(
    ({ item, section }) => (
      <ReservationCard
        reservation={item}
        campaignTitle={campaignTitleFor(item, launch.campaigns)}
        cancel={section.key === 'upcoming' ? cancel : null}
      />
    ),
    [launch, cancel],
  );
  const renderHeading = ({ section }: { section: SectionListData<ReservationView, JournalSection> }) => {
    if (section.key === 'past') {
      return section.data.length > 0 ? (
        <Text style={[styles.heading, styles.pastHeading]} accessibilityRole="header">
          これまでのご予約
        </Text>
      ) : null;
    }
    if (section.data.length > 0) {
      return (
        <Text style={styles.heading} accessibilityRole="header">
          これからのご予約
        </Text>
      );
    }
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>次のご予約を、お待ちしています。</Text>
        <Text style={styles.emptyText}>{'一人でゆっくり、お友達と賑やかに。\nあなたの好きな過ごし方でお越しください。'}</Text>
        <PremiumButton icon="calendar" onPress={onReserve}>
          次に逢う日を予約する
        </PremiumButton>
      </View>
    );
  };
  // The error line sits between the coming and the past reservations.
  const renderFooter = ({ section }: { section: SectionListData<ReservationView, JournalSection> }) =>
    section.key === 'upcoming' ? (
      <View style={styles.block}>{errorText ? <Text style={[styles.error, styles.errorAfterCards]}>{errorText}</Text> : null}</View>
    ) : null;
  return (
    <SectionList
      style={styles.page}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={reservationKey}
      renderItem={renderCard}
      renderSectionHeader={renderHeading}
      renderSectionFooter={renderFooter}
      ListHeaderComponent={
        <View style={styles.block}>
          <JournalHeader />
        </View>
      }
      stickySectionHeadersEnabled={false}
      refreshControl={<RefreshControl refreshing={isPulling} onRefresh={pull} tintColor={palette.gold} />}
      {...cardListWindow}
      // A section list counts each section's heading and footer among the rows it draws first.
      initialNumToRender={cardListWindow.initialNumToRender + 2 * sections.length}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  content: { padding: 18, paddingBottom: 32 },
  // The space the page keeps between its blocks; the cards keep their own below them.
  block: { marginBottom: 18 },
  heading: { fontSize: 16, fontWeight: '700', color: palette.ink, marginBottom: 12 },
  pastHeading: { color: pastGrey },
  empty: { gap: 10, alignItems: 'stretch' },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: palette.ink },
  emptyText: { fontSize: 14, lineHeight: 22, color: palette.mutedInk },
  error: { color: palette.error, fontSize: 13 },
  errorAfterCards: { marginTop: 18 },
});
