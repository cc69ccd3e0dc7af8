import type { Post, PostComment } from '@lumidora/contract/records';
import { useCallback } from 'react';
import { documentSelector } from '../../core/documentSelector';
import type { CustomerDocument } from '../../core/state/document';
import type { ScreenInputs } from '../frame/screens';
import { documentImages } from '../shared/storeImages';
import { commentDialog, composeTopic, moderatePost } from './communityActions';
import { communityDocument } from './communityDocument';
import { CommunityFeed } from './CommunityFeed';
import type { ModerationOperation } from './communityRules';

/** The image slot of a blog entry, else the blog's own; the same record for the same document. */
const blogImages = documentSelector((document: CustomerDocument) => {
  const imageOf = documentImages(document);
  return (postId: string) => imageOf(`blog:${postId}`) ?? imageOf('blogDefault');
});

/** The members' board: members post, comment, report and block. */
export function BoardScreen({ document, shell, services }: ScreenInputs) {
  const community = communityDocument(document);
  const { filePicker } = services;
  const onCompose = useCallback(() => void composeTopic(shell, filePicker), [shell, filePicker]);
  const onComment = useCallback((id: string) => void commentDialog(shell, id, true), [shell]);
  const onModerate = useCallback(
    (post: Post, comment: PostComment | null, operation: ModerationOperation) => void moderatePost(shell, post, comment, operation),
    [shell],
  );
  return (
    <CommunityFeed
      title="会員のひろば"
      subtitle={'好きな曲も、猫の写真も。気軽にお話ししましょう。\n本名を出さず、ハンドルネームで参加できます。'}
      baseUrl={shell.baseUrl}
      token={shell.customerToken ?? ''}
      posts={community.topics}
      mama={community.mama}
      memberId={community.memberId}
      isBlog={false}
      onCompose={onCompose}
      onComment={onComment}
      onModerate={onModerate}
    />
  );
}

/** The owner's blog: members like and comment. */
export function BlogScreen({ document, shell }: ScreenInputs) {
  const community = communityDocument(document);
  const onComment = useCallback((id: string) => void commentDialog(shell, id, false), [shell]);
  const onLike = useCallback((id: string) => void shell.act('like', { id }), [shell]);
  return (
    <CommunityFeed
      title="ママの日記"
      subtitle="お店のこと、猫のこと、今夜の楽しみ。"
      baseUrl={shell.baseUrl}
      token={shell.customerToken ?? ''}
      posts={community.blogs}
      mama={community.mama}
      memberId={community.memberId}
      isBlog
      onComment={onComment}
      onLike={onLike}
      imageOf={blogImages(document)}
    />
  );
}
