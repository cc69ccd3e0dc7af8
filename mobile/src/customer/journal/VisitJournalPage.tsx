import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { pastGrey, ReservationCard } from './ReservationCard';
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
      <Dialog.Title>予約を取り消しますか？</Dialog.Title>
      <Dialog.Content>
        <Text>{`${reservation.date} ${reservation.time} の予約を取り消します。`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>予約を残す</Button>
        <Button mode="contained" onPress={() => close(true)}>
          取り消す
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

function JournalBody({ journal, launch, onReserve }: { journal: VisitJournal; launch: JournalLaunch; onReserve: () => void }) {
  const { reservations, cancellingId, errorText } = useSnapshot(journal);
  const [isPulling, setPulling] = useState(false);
  const { upcoming, past } = journalSections(reservations);
  const pull = () => {
    setPulling(true);
    void journal.refresh().finally(() => setPulling(false));
  };
  const card = (reservation: ReservationView, isUpcoming: boolean) => (
    <ReservationCard
      key={reservation.id || `${reservation.date} ${reservation.time}`}
      reservation={reservation}
      campaignTitle={campaignTitleFor(reservation, launch.campaigns)}
      cancel={
        isUpcoming
          ? {
              mama: launch.mama,
              baseUrl: launch.baseUrl,
              isCancellingThis: cancellingId === reservation.id,
              isAnyCancelling: cancellingId !== null,
              onCancel: () => void journal.cancel(reservation),
            }
          : null
      }
    />
  );
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isPulling} onRefresh={pull} tintColor={palette.gold} />}
    >
      <JournalHeader />
      {upcoming.length > 0 ? (
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            これからのご予約
          </Text>
          {upcoming.map((reservation) => card(reservation, true))}
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>次のご予約を、お待ちしています。</Text>
          <Text style={styles.emptyText}>
            {'一人でゆっくり、お友達と賑やかに。\nあなたの好きな過ごし方でお越しください。'}
          </Text>
          <PremiumButton icon="calendar" onPress={onReserve}>
            次に逢う日を予約する
          </PremiumButton>
        </View>
      )}
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      {past.length > 0 ? (
        <View>
          <Text style={[styles.heading, styles.pastHeading]} accessibilityRole="header">
            これまでのご予約
          </Text>
          {past.map((reservation) => card(reservation, false))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  content: { padding: 18, gap: 18, paddingBottom: 32 },
  heading: { fontSize: 16, fontWeight: '700', color: palette.ink, marginBottom: 12 },
  pastHeading: { color: pastGrey },
  empty: { gap: 10, alignItems: 'stretch' },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: palette.ink },
  emptyText: { fontSize: 14, lineHeight: 22, color: palette.mutedInk },
  error: { color: palette.error, fontSize: 13 },
});
