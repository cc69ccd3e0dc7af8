import type { Post, PostComment } from '@lumidora/contract/records';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import posterBackground from '../../../assets/images/poster-background.png';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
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

/** The board or the blog: a dark header panel, then one card per post in the order received. */
export function CommunityFeed(props: CommunityFeedProps) {
  const { title, subtitle, posts, isBlog, onCompose, imageOf } = props;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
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
      {posts.length === 0 ? (
        <View style={styles.empty}>
          <Icon source={isBlog ? 'book-open-variant' : 'forum-outline'} size={40} color={palette.gold} />
          <Text style={styles.emptyText}>{isBlog ? 'ママの日記をお楽しみに。' : 'まだ投稿はありません。\n今日の一杯や好きな曲から、お話ししませんか。'}</Text>
        </View>
      ) : null}
      {posts.map((post) => (
        <CommunityCard
          key={communityCardKey(isBlog, post.id)}
          post={post}
          isBlog={isBlog}
          baseUrl={props.baseUrl}
          token={props.token}
          mama={props.mama}
          memberId={props.memberId}
          image={imageOf ? imageOf(post.id) : undefined}
          onComment={props.onComment}
          onLike={props.onLike}
          onModerate={props.onModerate}
        />
      ))}
    </ScrollView>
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
