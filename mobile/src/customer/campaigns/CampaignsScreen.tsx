import { dayTimeLabel } from '@lumidora/contract/japanDay';
import type { Campaign } from '@lumidora/contract/records';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { useObservable, type Observable } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { EventCover } from '../../media/EventCover';
import { RichBody } from '../../media/RichBody';
import { cardListWindow } from '../shared/cardList';
import { PinkButton } from '../shared/PinkButton';
import { Segments } from '../shared/Segments';
import { campaignsOfTab, type CampaignTab } from './campaignRules';

export interface CampaignsScreenProps {
  campaigns: readonly Campaign[];
  baseUrl: string;
  /** Held by the shell, so the chosen tab survives switching screens. */
  tab: Observable<CampaignTab>;
  imageOf: (campaign: Campaign) => Record<string, unknown> | null;
  onOpenEvent: (campaign: Campaign) => void;
  onOpenBenefits: () => void;
}

const TABS = [
  { key: '0', label: 'これからの企画' },
  { key: '1', label: 'これまでの企画' },
] as const;

// The member benefits campaign opens the benefits page instead of an event page.
const BENEFITS_CAMPAIGN_ID = 'silver';

function buttonLabel(campaign: Campaign): string {
  if (campaign.id === BENEFITS_CAMPAIGN_ID) return '会員特典を見る';
  return campaign.reservationEnabled ? '楽しみ・予定と予約を見る' : '詳しく見る';
}

interface CampaignCardProps {
  campaign: Campaign;
  baseUrl: string;
  image: Record<string, unknown> | null;
  onOpen: (campaign: Campaign) => void;
}

const CampaignCard = memo(function CampaignCard({ campaign, baseUrl, image, onOpen }: CampaignCardProps) {
  return (
    <View style={styles.card} testID={`campaign-${campaign.id}`}>
      <EventCover image={image} baseUrl={baseUrl} isFlyer={campaign.flyerId !== undefined} />
      <View style={styles.cardText}>
        <Text style={styles.title}>{campaign.title}</Text>
        {campaign.eventDate !== '' ? <Text style={styles.when}>{dayTimeLabel(campaign.eventDate, campaign.eventTime)}</Text> : null}
        <RichBody text={campaign.about || campaign.body} />
        <PinkButton label={buttonLabel(campaign)} onPress={() => onOpen(campaign)} />
      </View>
    </View>
  );
});

function CampaignsHeader() {
  return (
    <View style={styles.intro}>
      <Text style={styles.headline}>ちょっと特別な夜を。</Text>
      <Text style={styles.lead}>ルミドラから、今夜とこれからのご案内。</Text>
    </View>
  );
}

function NoCampaign() {
  return <Text style={styles.empty}>該当する企画はありません。次のお知らせをお楽しみに。</Text>;
}

const campaignKey = (campaign: Campaign) => campaign.id;

/** Special nights and events in two tabs, upcoming and past, each with its cover and its way in; drawn as they scroll into view. */
export function CampaignsScreen({ campaigns, baseUrl, tab, imageOf, onOpenEvent, onOpenBenefits }: CampaignsScreenProps) {
  const selected = useObservable(tab);
  const shown = campaignsOfTab(campaigns, selected);
  const onOpen = useCallback(
    (campaign: Campaign) => (campaign.id === BENEFITS_CAMPAIGN_ID ? onOpenBenefits() : onOpenEvent(campaign)),
    [onOpenBenefits, onOpenEvent],
  );
  const renderCampaign = useCallback<ListRenderItem<Campaign>>(
    ({ item }) => <CampaignCard campaign={item} baseUrl={baseUrl} image={imageOf(item)} onOpen={onOpen} />,
    [baseUrl, imageOf, onOpen],
  );
  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        <Segments segments={TABS} selected={String(selected) as '0' | '1'} onChanged={(key) => tab.set(key === '1' ? 1 : 0)} />
      </View>
      <FlatList
        contentContainerStyle={styles.list}
        data={shown}
        keyExtractor={campaignKey}
        renderItem={renderCampaign}
        ListHeaderComponent={CampaignsHeader}
        ListEmptyComponent={NoCampaign}
        {...cardListWindow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingTop: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  list: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  intro: { gap: 12 },
  headline: { fontSize: 27, fontWeight: '700', color: palette.ink },
  lead: { color: palette.mutedInk, marginBottom: 12 },
  empty: { textAlign: 'center', color: palette.mutedInk, paddingVertical: 32 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.hairline,
    overflow: 'hidden',
    marginBottom: 12,
  },
  cardText: { padding: 18, gap: 10 },
  title: { fontSize: 23, fontWeight: '700', lineHeight: 23 * 1.4, color: palette.ink },
  when: { color: palette.gold, fontWeight: '600' },
});
