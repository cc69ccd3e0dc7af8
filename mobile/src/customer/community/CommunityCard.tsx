import { japanTimeLabel } from '@lumidora/contract/japanDay';
import type { Post, PostComment } from '@lumidora/contract/records';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, IconButton, List, Text } from 'react-native-paper';
import { settledDialog } from '../../core/dialogs/OverlayHost';
import { postAuthorName } from '../../core/state/content';
import { palette } from '../../core/theme/palette';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { EventCover } from '../../media/EventCover';
import { PostMedia } from '../../media/PostMedia';
import { RichBody } from '../../media/RichBody';
import {
  commentMenu,
  HELD_FOR_REVIEW_TEXT,
  communityCardKey,
  isLikedBy,
  postMenu,
  shownBody,
  type MenuEntry,
  type ModerationOperation,
} from './communityRules';

/** What a feed hands each card; the optional callbacks decide which controls it has. */
export interface CommunityCardProps {
  post: Post;
  isBlog: boolean;
  baseUrl: string;
  token: string;
  mama: { name: string; avatar?: string };
  memberId: string | null;
  image?: { url?: unknown } | null;
  onComment: (postId: string) => void;
  onLike?: (postId: string) => void;
  onModerate?: (post: Post, comment: PostComment | null, operation: ModerationOperation) => void;
}

// The entries open as a small dialog of choices: it reads and works the same on phones and in the browser.
function ModerationMenu({
  label,
  entries,
  onChoose,
}: {
  label: string;
  entries: MenuEntry[];
  onChoose: (operation: ModerationOperation) => void;
}) {
  // One's own posts and comments offer nothing to do here.
  if (entries.length === 0) return null;
  const open = async () => {
    const operation = await settledDialog<ModerationOperation>((close) => (
      <>
        <Dialog.Title>{label}</Dialog.Title>
        <Dialog.Content>
          {entries.map((entry) => (
            <List.Item key={entry.operation} title={entry.label} onPress={() => close(entry.operation)} accessibilityRole="button" />
          ))}
        </Dialog.Content>
      </>
    ));
    if (operation) onChoose(operation);
  };
  return <IconButton icon="dots-vertical" iconColor={palette.lightGold} accessibilityLabel={label} onPress={() => void open()} />;
}

function Comments({ post, baseUrl, memberId, onModerate }: Pick<CommunityCardProps, 'post' | 'baseUrl' | 'memberId' | 'onModerate'>) {
  return (
    <View style={styles.comments}>
      {post.comments.length === 0 ? <Text style={styles.muted}>まだコメントはありません。</Text> : null}
      {post.comments.map((comment) => (
        <View key={comment.id} style={styles.comment}>
          <LumiAvatar avatar={comment.avatar} baseUrl={baseUrl} name={comment.name} size={32} />
          <View style={styles.commentText}>
            <Text style={styles.commentName}>{comment.name || 'ねこ会員'}</Text>
            <RichBody text={comment.body} />
          </View>
          {onModerate ? (
            <ModerationMenu
              label="コメントの操作"
              entries={commentMenu(comment, memberId)}
              onChoose={(operation) => onModerate(post, comment, operation)}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** One post of the board or the blog; its two toggles live as long as its identity key. Drawn again only when its props change. */
export const CommunityCard = memo(function CommunityCard(props: CommunityCardProps) {
  const { post, isBlog, baseUrl, token, mama, memberId, image, onComment, onLike, onModerate } = props;
  const [areCommentsShown, setCommentsShown] = useState(false);
  const [isExpanded, setExpanded] = useState(false);
  const body = shownBody(post.body, isExpanded);
  const author = isBlog ? mama.name || 'ママ' : postAuthorName(post);
  const isLiked = isLikedBy(post, memberId);
  // Held for the owner's review: shown to its author alone, and nobody can comment on it yet.
  const isHeld = post.awaitingReview === true;
  return (
    <View style={styles.card} testID={`community-card-${communityCardKey(isBlog, post.id)}`}>
      <View style={styles.header}>
        {isBlog ? (
          <LumiAvatar avatar={mama.avatar} baseUrl={baseUrl} name={author} size={44} shop />
        ) : (
          <LumiAvatar avatar={post.avatar} baseUrl={baseUrl} name={author} size={44} />
        )}
        <View style={styles.headerText}>
          {/* A long name wraps rather than being cut: a member must read who wrote it. */}
          <Text style={styles.author}>{author}</Text>
          <Text style={styles.date}>{japanTimeLabel(post.date)}</Text>
        </View>
        {isBlog ? (
          <Chip compact style={styles.chip} textStyle={styles.chipText}>
            ママの日記
          </Chip>
        ) : null}
        {isHeld ? (
          <Chip compact style={styles.chip} textStyle={styles.chipText}>
            確認待ち
          </Chip>
        ) : null}
        {onModerate && !isHeld ? (
          <ModerationMenu
            label="投稿の操作"
            entries={postMenu(post, memberId)}
            onChoose={(operation) => onModerate(post, null, operation)}
          />
        ) : null}
      </View>
      {image !== undefined ? <EventCover image={image} baseUrl={baseUrl} isFlyer={false} /> : null}
      <View style={styles.body}>
        {isHeld ? <Text style={styles.held}>{HELD_FOR_REVIEW_TEXT}</Text> : null}
        <Text style={styles.title}>{post.title}</Text>
        <RichBody text={body.text} />
        {body.isLong ? (
          <Button compact onPress={() => setExpanded(!isExpanded)} style={styles.more}>
            {isExpanded ? '閉じる' : '続きを読む'}
          </Button>
        ) : null}
        <PostMedia attachments={post.attachments} token={token} baseUrl={baseUrl} />
        {isHeld ? null : (
          <View style={styles.actions}>
            {onLike ? (
              <Button
                icon={isLiked ? 'heart' : 'heart-outline'}
                onPress={() => onLike(post.id)}
                accessibilityLabel={`いいね ${post.likes.length}${isLiked ? '（いいね済み）' : ''}`}
              >
                {`いいね ${post.likes.length}`}
              </Button>
            ) : null}
            <Button icon="comment-outline" onPress={() => setCommentsShown(!areCommentsShown)}>
              {`コメント ${post.comments.length}`}
            </Button>
            <Button icon="pencil-outline" onPress={() => onComment(post.id)}>
              コメントを書く
            </Button>
          </View>
        )}
      </View>
      {areCommentsShown ? <Comments post={post} baseUrl={baseUrl} memberId={memberId} onModerate={onModerate} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 22, overflow: 'hidden', marginBottom: 22 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: palette.ink, paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { flex: 1 },
  author: { color: palette.paper, fontWeight: '700', fontSize: 15 },
  date: { color: palette.lightGold, fontSize: 12 },
  chip: { backgroundColor: palette.champagne },
  chipText: { color: palette.ink, fontSize: 12 },
  body: { padding: 18, gap: 10 },
  title: { fontSize: 20, fontWeight: '700', lineHeight: 28, color: palette.ink },
  more: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  comments: { backgroundColor: palette.paper, padding: 16, gap: 12 },
  comment: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  commentText: { flex: 1 },
  commentName: { fontSize: 12, fontWeight: '700', color: palette.ink },
  muted: { color: palette.mutedInk },
  held: { color: palette.gold, fontWeight: '600', fontSize: 13 },
});
