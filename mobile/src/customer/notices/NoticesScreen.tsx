import { japanTimeLabel } from '@lumidora/contract/japanDay';
import type { MamaProfile, Notice } from '@lumidora/contract/records';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { palette } from '../../core/theme/palette';
import { artRects } from '../../core/views/imageUrls';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { StoreImage } from '../../core/views/StoreImage';
import { RichBody } from '../../media/RichBody';
import { cardListWindow } from '../shared/cardList';
import { PinkButton } from '../shared/PinkButton';
import { ThinBox } from '../shared/ThinBox';
import type { EventsDocument } from './eventDocument';

export interface NoticesScreenProps {
  events: EventsDocument;
  baseUrl: string;
  /** The address of the notice's image slot, or null when it has none. */
  imageUrlOf: (notice: Notice) => string | null;
  onOpenCampaigns: () => void;
  onOpenEvent: (notice: Notice) => void;
}

const FLYER_RATIO = 1200 / 1698;
const PICTURE_RATIO = 1.6;

interface NoticeCardProps {
  notice: Notice;
  mama: MamaProfile;
  baseUrl: string;
  imageUrl: string | null;
  onOpenEvent: (notice: Notice) => void;
}

const NoticeCard = memo(function NoticeCard({ notice, mama, baseUrl, imageUrl, onOpenEvent }: NoticeCardProps) {
  return (
    <View style={styles.card} testID={`notice-${notice.id}`}>
      <View style={styles.cardHead}>
        <LumiAvatar avatar={mama.avatar} baseUrl={baseUrl} name={mama.name} size={34} shop />
        <Text style={styles.author}>{mama.name}</Text>
        <Text style={styles.date}>{japanTimeLabel(notice.date)}</Text>
      </View>
      {imageUrl ? (
        <View style={[styles.picture, { aspectRatio: notice.flyerId !== undefined ? FLYER_RATIO : PICTURE_RATIO }]}>
          <StoreImage url={imageUrl} baseUrl={baseUrl} rect={artRects.heroScene} />
        </View>
      ) : null}
      <Text style={styles.title}>{notice.title}</Text>
      <RichBody text={notice.body} />
      {notice.reservationEnabled ? <PinkButton label="この企画を予約する" onPress={() => onOpenEvent(notice)} /> : null}
    </View>
  );
});

function NoticesHeader({ onOpenCampaigns }: Pick<NoticesScreenProps, 'onOpenCampaigns'>) {
  return (
    <View style={styles.header}>
      <Text style={styles.kicker}>LETTERS FROM LUMI-DORA</Text>
      <Text style={styles.headline}>ママからのお知らせ</Text>
      <Text style={styles.lead}>{'今夜のこと、お店のこと。\nまた逢える日のために。'}</Text>
      <Button mode="text" icon="party-popper" textColor={palette.lightGold} onPress={onOpenCampaigns} style={styles.start}>
        キャンペーンを見る
      </Button>
    </View>
  );
}

function NoNotice() {
  return (
    <ThinBox>
      <Text style={styles.empty}>新しいお知らせはまだありません。</Text>
    </ThinBox>
  );
}

const noticeKey = (notice: Notice) => notice.id;

/** The owner's letters to the members, newest as the server orders them, with a way to the campaigns; drawn as they scroll into view. */
export function NoticesScreen({ events, baseUrl, imageUrlOf, onOpenCampaigns, onOpenEvent }: NoticesScreenProps) {
  const { mama } = events;
  const renderNotice = useCallback<ListRenderItem<Notice>>(
    ({ item }) => <NoticeCard notice={item} mama={mama} baseUrl={baseUrl} imageUrl={imageUrlOf(item)} onOpenEvent={onOpenEvent} />,
    [mama, baseUrl, imageUrlOf, onOpenEvent],
  );
  return (
    <FlatList
      contentContainerStyle={styles.list}
      data={events.notices}
      keyExtractor={noticeKey}
      renderItem={renderNotice}
      ListHeaderComponent={<NoticesHeader onOpenCampaigns={onOpenCampaigns} />}
      ListEmptyComponent={NoNotice}
      {...cardListWindow}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 18, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { backgroundColor: palette.ink, borderRadius: 24, padding: 22, gap: 8 },
  kicker: { color: palette.gold, fontSize: 11, letterSpacing: 2 },
  headline: { color: palette.paper, fontSize: 23, fontWeight: '600' },
  lead: { color: palette.paper, fontSize: 13, lineHeight: 13 * 1.8 },
  start: { alignSelf: 'flex-start' },
  empty: { color: palette.mutedInk },
  card: { backgroundColor: '#FFFFFF', borderRadius: 22, borderWidth: 1, borderColor: palette.hairline, padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  author: { flex: 1, fontSize: 13, fontWeight: '600', color: palette.ink },
  date: { fontSize: 11, color: palette.mutedInk },
  picture: { width: '100%', borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '600', lineHeight: 18 * 1.5, color: palette.ink },
});
