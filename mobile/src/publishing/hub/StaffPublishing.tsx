import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { ActionPayload } from '@lumidora/contract/actions';
import type { ActionOf } from '../../core/api/actions';
import type { Api } from '../../core/api/envelope';
import type { StaffDocument } from '../../core/state';
import { settledDialog } from '../../core/dialogs/OverlayHost';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { StaffBroadcastPage } from '../broadcast/StaffBroadcastPage';
import { StaffContentPage } from '../content/StaffContentPage';
import type { ContentKind } from '../content/ContentPageController';
import { EventEditor } from '../editor/EventEditor';
import { OWNER_BLOG_HINTS, RichEditor } from '../../media/RichEditor';
import type { ComposedPost } from '../../media/RichPostDraft';
import { usePublishingPorts } from './publishingPorts';

type OpenPage = { page: 'broadcast' } | { page: 'content'; kind: ContentKind } | { page: 'campaign' } | null;

interface TileProps {
  icon: string;
  title: string;
  description: string;
  main: string;
  onMain: () => void;
  second?: string;
  onSecond?: () => void;
  isHighlighted?: boolean;
}

function Tile({ icon, title, description, main, onMain, second, onSecond, isHighlighted = false }: TileProps) {
  return (
    <View style={[styles.tile, isHighlighted && styles.highlighted]}>
      <View style={styles.tileHeader}>
        <Icon source={icon} size={24} color={isHighlighted ? palette.lightGold : palette.gold} />
        <Text style={[styles.tileTitle, isHighlighted && styles.onInk]}>{title}</Text>
      </View>
      <Text style={[styles.description, isHighlighted && styles.onInk]}>{description}</Text>
      <View style={styles.buttons}>
        <PremiumButton
          kind={isHighlighted ? 'filled' : 'outlined'}
          onPress={onMain}
          {...(isHighlighted ? { buttonColor: palette.lightGold, textColor: palette.ink } : {})}
        >
          {main}
        </PremiumButton>
        {second && onSecond ? (
          <PremiumButton kind="text" onPress={onSecond} {...(isHighlighted ? { textColor: palette.lightGold } : {})}>
            {second}
          </PremiumButton>
        ) : null}
      </View>
    </View>
  );
}

/** What the publishing tab uses of the administration area it is shown in. */
export interface PublishingArea {
  readonly api: Api;
  readonly baseUrl: string;
  readonly token: string;
  readonly snapshot: { readonly state: StaffDocument | null };
  act<Name extends ActionOf<'admin'>>(name: Name, payload: ActionPayload<Name>): Promise<boolean>;
  refresh(): Promise<void>;
  toast(text: string): void;
}

/** The publishing tab: four tiles, one per kind of content, and the pages they open. */
export function StaffPublishing({ area }: { area: PublishingArea }) {
  const ports = usePublishingPorts();
  const [open, setOpen] = useState<OpenPage>(null);
  const close = () => {
    setOpen(null);
    void area.refresh();
  };
  const composeBlog = async () => {
    const post = await settledDialog<ComposedPost>((done) => (
      <RichEditor title="ブログを書く" picker={ports.filePicker} close={done} hints={OWNER_BLOG_HINTS} />
    ));
    if (post && (await area.act('blog', post))) area.toast('公開しました');
  };
  const view = (kind: ContentKind) => () => setOpen({ page: 'content', kind });
  return (
    <View style={styles.hub}>
      <Text style={styles.heading} accessibilityRole="header">
        お店の声を届ける
      </Text>
      <Text style={styles.description}>{'日記・企画・今夜のひと言。\n届けたい内容から選んでください。'}</Text>
      <Tile
        icon="book-open-variant"
        title="ブログ"
        description="日々の出来事や写真を、ママの日記に。"
        main="日記を書く"
        onMain={() => void composeBlog()}
        second="公開した日記を見る"
        onSecond={view('blog')}
      />
      <Tile
        icon="calendar-star"
        title="キャンペーン"
        description="開催日・予定・予約・フライヤーをまとめる。"
        main="企画を作る"
        onMain={() => setOpen({ page: 'campaign' })}
        second="公開した企画を見る"
        onSecond={view('campaign')}
      />
      <Tile
        icon="bullhorn"
        title="一斉送信"
        description="文章だけで全会員へ。営業やお休みのご連絡に。"
        main="文章を書いて送る"
        onMain={() => setOpen({ page: 'broadcast' })}
        second="送ったお知らせを見る"
        onSecond={view('notice')}
        isHighlighted
      />
      <Tile
        icon="forum-outline"
        title="会員掲示板"
        description="会員の投稿を確認し、ママとして返信。"
        main="掲示板を管理する"
        onMain={view('topic')}
      />
      {open?.page === 'broadcast' ? <StaffBroadcastPage sendNotice={(payload) => area.act('notice', payload)} onClose={close} /> : null}
      {open?.page === 'campaign' ? (
        <EventEditor
          api={area.api}
          baseUrl={area.baseUrl}
          token={area.token}
          kind="campaign"
          record={null}
          filePicker={ports.filePicker}
          saveFile={ports.saveFile}
          onClose={close}
        />
      ) : null}
      {open?.page === 'content' ? (
        <StaffContentPage
          api={area.api}
          baseUrl={area.baseUrl}
          token={area.token}
          state={area.snapshot.state ?? {}}
          kind={open.kind}
          refresh={() => area.refresh()}
          filePicker={ports.filePicker}
          saveFile={ports.saveFile}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hub: { gap: 14 },
  heading: { fontSize: 22, fontWeight: '700', color: palette.ink },
  tile: { backgroundColor: palette.cardFill, borderRadius: 16, borderWidth: 1, borderColor: palette.hairline, padding: 16, gap: 8 },
  highlighted: { backgroundColor: palette.ink, borderColor: palette.ink },
  tileHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tileTitle: { fontSize: 17, fontWeight: '700', color: palette.ink },
  onInk: { color: palette.paper },
  description: { color: palette.mutedInk, lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
