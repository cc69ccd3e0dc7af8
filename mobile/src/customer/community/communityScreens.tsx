import type { ScreenInputs } from '../frame/screens';
import { imageSetting } from '../shared/storeImages';
import { commentDialog, composeTopic, moderatePost } from './communityActions';
import { communityDocument } from './communityDocument';
import { CommunityFeed } from './CommunityFeed';

/** The members' board: members post, comment, report and block. */
export function BoardScreen({ document, shell, services }: ScreenInputs) {
  const community = communityDocument(document);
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
      onCompose={() => void composeTopic(shell, services.filePicker)}
      onComment={(id) => void commentDialog(shell, id, true)}
      onModerate={(post, comment, operation) => void moderatePost(shell, post, comment, operation)}
    />
  );
}

/** The owner's blog: members like and comment. */
export function BlogScreen({ document, shell }: ScreenInputs) {
  const community = communityDocument(document);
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
      onComment={(id) => void commentDialog(shell, id, false)}
      onLike={(id) => void shell.act('like', { id })}
      imageOf={(id) => imageSetting(document, `blog:${id}`) ?? imageSetting(document, 'blogDefault')}
    />
  );
}
