import { dayLabel } from '@lumidora/contract/japanDay';
import type { Campaign, Notice } from '@lumidora/contract/records';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumChip } from '../../core/theme/PremiumComponents';
import { EventCover } from '../../media/EventCover';
import { PostMedia } from '../../media/PostMedia';
import { RichBody } from '../../media/RichBody';

export interface CampaignDetailPageProps {
  event: Notice | Campaign;
  baseUrl: string;
  token: string;
  /** The image slot's record; undefined when the page has no slot at all. */
  image?: Record<string, unknown> | null;
  onReserve?: () => void;
}

const isCampaign = (event: Notice | Campaign): event is Campaign => 'about' in event;

/** An event's own page: cover, title, date and time, what the night offers, and its reserve button. */
export function CampaignDetailPage({ event, baseUrl, token, image, onReserve }: CampaignDetailPageProps) {
  const about = isCampaign(event) ? event.about : '';
  const plans = isCampaign(event) ? event.plans : '';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {image !== undefined ? <EventCover image={image} baseUrl={baseUrl} isFlyer={event.flyerId !== undefined} /> : null}
      <View style={styles.text}>
        <Text style={styles.kicker}>LUMI-DORA / SPECIAL EVENT</Text>
        <Text style={styles.title}>{event.title}</Text>
        {event.eventDate !== '' ? (
          <View style={styles.chips}>
            <PremiumChip icon="calendar">{dayLabel(event.eventDate) || event.eventDate}</PremiumChip>
            {event.eventTime !== '' ? <PremiumChip icon="clock-outline">{`${event.eventTime}から`}</PremiumChip> : null}
          </View>
        ) : null}
        {about.trim() !== '' ? (
          <>
            <Text style={styles.heading}>この夜の楽しみ</Text>
            <RichBody text={about} />
          </>
        ) : null}
        {plans.trim() !== '' ? (
          <View style={styles.plans}>
            <Text style={styles.heading}>当日の予定</Text>
            <RichBody text={plans} />
          </View>
        ) : null}
        {event.body.trim() !== '' ? (
          <>
            <Text style={styles.heading}>ママからのご案内</Text>
            <RichBody text={event.body} />
          </>
        ) : null}
        <PostMedia attachments={event.attachments} token={token} baseUrl={baseUrl} />
        {event.reservationEnabled && onReserve ? (
          <PremiumButton icon="calendar-check" onPress={onReserve} style={styles.reserve}>
            この企画を予約する
          </PremiumButton>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  content: { paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  text: { padding: 20, gap: 12 },
  kicker: { color: palette.gold, fontSize: 11, letterSpacing: 1.5 },
  title: { fontSize: 27, fontWeight: '700', color: palette.ink, lineHeight: 27 * 1.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: palette.ink, marginTop: 8 },
  plans: { backgroundColor: palette.champagne, borderRadius: 18, padding: 16, gap: 6 },
  reserve: { alignSelf: 'stretch', marginTop: 12 },
});
