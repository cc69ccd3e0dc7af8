import type { Post } from '@lumidora/contract/records';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderInApp } from '../../media/testRender';
import { CommunityFeed, type CommunityFeedProps } from './CommunityFeed';

const post = (id: string, overrides: Partial<Post> = {}): Post => ({
  id,
  title: `題 ${id}`,
  body: 'あ'.repeat(300),
  date: '2025-06-13T21:05:00.000Z',
  memberId: 'm2',
  name: 'さくら',
  likes: [],
  comments: [{ id: 'c1', memberId: 'm3', name: 'ゆう', body: 'いいですね', date: '' }],
  attachments: [],
  ...overrides,
});

function feed(posts: Post[], overrides: Partial<CommunityFeedProps> = {}) {
  return (
    <CommunityFeed
      title="会員のひろば"
      subtitle="気軽にどうぞ"
      baseUrl="https://store.example"
      token="t"
      posts={posts}
      mama={{ name: 'ママ' }}
      memberId="m1"
      isBlog={false}
      onComment={jest.fn()}
      {...overrides}
    />
  );
}

// The shell replaces the document on every refresh; this stands in for it.
let refresh: (posts: Post[]) => void = () => undefined;
function RefreshedFeed({ initial }: { initial: Post[] }) {
  const [posts, setPosts] = useState(initial);
  refresh = setPosts;
  return feed(posts);
}

describe('CommunityFeed', () => {
  it('keeps a card\'s expanded body and open comments when a refresh brings new post objects in another order', async () => {
    await renderInApp(<RefreshedFeed initial={[post('a'), post('b', { body: '短い' })]} />);
    fireEvent.press(screen.getByText('続きを読む'));
    fireEvent.press(screen.getAllByText('コメント 1')[0]);
    expect(screen.getByText('いいですね')).toBeTruthy();

    act(() => refresh([post('b', { body: '短い' }), post('a')]));
    expect(screen.getByText('閉じる')).toBeTruthy();
    expect(screen.getByText('いいですね')).toBeTruthy();
  });

  it('shows the member\'s like as a filled heart with the count, and posts the like with the post id', async () => {
    const onLike = jest.fn();
    await renderInApp(feed([post('a', { likes: ['m1', 'm9'] })], { isBlog: true, onLike }));
    const like = screen.getByRole('button', { name: 'いいね 2（いいね済み）' });
    fireEvent.press(like);
    expect(onLike).toHaveBeenCalledWith('a');
  });

  it.each([
    [false, 'まだ投稿はありません。\n今日の一杯や好きな曲から、お話ししませんか。'],
    [true, 'ママの日記をお楽しみに。'],
  ])('says so when there are no posts (blog: %s)', async (isBlog, text) => {
    await renderInApp(feed([], { isBlog }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
