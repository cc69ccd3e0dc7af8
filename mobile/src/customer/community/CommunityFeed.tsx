import type { Post, PostComment } from '@lumidora/contract/records';
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import posterBackground from '../../../assets/images/poster-background.png';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { cardListWindow } from '../shared/cardList';
import { CommunityCard } from './CommunityCard';
import { communityCardKey, type ModerationOperation } from './communityRules';

export interface CommunityFeedProps {
  title: string;
  subtitle: string;
  baseUrl: string;
  token: string;
  posts: readonly Post[];
  mama: { name: string; avatar?: string };
  memberId: string | null;
  isBlog: boolean;
  onCompose?: () => void;
  onComment: (postId: string) => void;
  onLike?: (postId: string) => void;
  imageOf?: (postId: string) => { url?: unknown } | null;
  onModerate?: (post: Post, comment: PostComment | null, operation: ModerationOperation) => void;
}

function FeedHeader({ title, subtitle, isBlog, onCompose }: Pick<CommunityFeedProps, 'title' | 'subtitle' | 'isBlog' | 'onCompose'>) {
  return (
    <View style={styles.header}>
      <Image source={posterBackground} resizeMode="cover" style={styles.poster} accessibilityIgnoresInvertColors />
      <View style={styles.shade}>
        <Text style={styles.label}>{isBlog ? "MAMA'S JOURNAL" : 'LUMI-DORA COMMUNITY'}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {onCompose ? (
          <PremiumButton icon="pencil" onPress={onCompose} style={styles.compose} buttonColor={palette.lightGold} textColor={palette.ink}>
            写真・動画・リンクを投稿
          </PremiumButton>
        ) : null}
      </View>
    </View>
  );
}

function EmptyFeed({ isBlog }: { isBlog: boolean }) {
  return (
    <View style={styles.empty}>
      <Icon source={isBlog ? 'book-open-variant' : 'forum-outline'} size={40} color={palette.gold} />
      <Text style={styles.emptyText}>
        {isBlog ? 'ママの日記をお楽しみに。' : 'まだ投稿はありません。\n今日の一杯や好きな曲から、お話ししませんか。'}
      </Text>
    </View>
  );
}

/** The board or the blog: a dark header panel, then one card per post in the order received, drawn as they scroll into view. */
export function CommunityFeed(props: CommunityFeedProps) {
  const { title, subtitle, baseUrl, token, posts, mama, memberId, isBlog, onCompose, onComment, onLike, imageOf, onModerate } = props;
  const keyOf = useCallback((post: Post) => communityCardKey(isBlog, post.id), [isBlog]);
  const renderCard = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <CommunityCard
        post={item}
        isBlog={isBlog}
        baseUrl={baseUrl}
        token={token}
        mama={mama}
        memberId={memberId}
        image={imageOf ? imageOf(item.id) : undefined}
        onComment={onComment}
        onLike={onLike}
        onModerate={onModerate}
      />
    ),
    [isBlog, baseUrl, token, mama, memberId, imageOf, onComment, onLike, onModerate],
  );
  return (
    <FlatList
      style={styles.scroll}
      contentContainerStyle={styles.content}
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={<FeedHeader title={title} subtitle={subtitle} isBlog={isBlog} onCompose={onCompose} />}
      ListEmptyComponent={<EmptyFeed isBlog={isBlog} />}
      {...cardListWindow}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.paper },
  content: { padding: 16 },
  header: { borderRadius: 22, overflow: 'hidden', marginBottom: 22 },
  // Sized by the panel, not by the file: the asset's own size would otherwise win on the web.
  poster: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  shade: { backgroundColor: 'rgba(21, 25, 28, 0.82)', padding: 22, gap: 10 },
  label: { color: palette.lightGold, letterSpacing: 2, fontSize: 12, fontWeight: '700' },
  title: { color: palette.paper, fontSize: 26, fontWeight: '700' },
  subtitle: { color: palette.paper, lineHeight: 24 },
  compose: { alignSelf: 'flex-start', marginTop: 6 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  emptyText: { textAlign: 'center', color: palette.mutedInk, lineHeight: 24 },
});
