import type { Post } from '@lumidora/contract/records';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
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

const mama = { name: 'ママ' };

function feed(posts: Post[], overrides: Partial<CommunityFeedProps> = {}) {
  return (
    <CommunityFeed
      title="会員のひろば"
      subtitle="気軽にどうぞ"
      baseUrl="https://store.example"
      token="t"
      posts={posts}
      mama={mama}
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
  it("keeps a card's expanded body and open comments when a refresh brings new post objects in another order", async () => {
    await renderInApp(<RefreshedFeed initial={[post('a'), post('b', { body: '短い' })]} />);
    fireEvent.press(screen.getByText('続きを読む'));
    fireEvent.press(screen.getAllByText('コメント 1')[0]);
    expect(screen.getByText('いいですね')).toBeTruthy();

    act(() => refresh([post('b', { body: '短い' }), post('a')]));
    expect(screen.getByText('閉じる')).toBeTruthy();
    expect(screen.getByText('いいですね')).toBeTruthy();
  });

  it("shows the member's like as a filled heart with the count, and posts the like with the post id", async () => {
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

  it('draws a long feed a window at a time, newest first, and settles: a redraw of the screen with the same posts draws no card again', async () => {
    const posts = Array.from({ length: 100 }, (_, index) => post(`p${index}`, { body: '短い', comments: [] }));
    let commits = 0;
    let redraw: () => void = () => undefined;
    const onComment = jest.fn();
    function Screen() {
      const [, setTick] = useState(0);
      redraw = () => setTick((tick) => tick + 1);
      return feed(posts, { onComment });
    }
    const onRender = (_id: string, phase: string) => {
      if (phase !== 'mount') commits += 1;
    };
    await renderInApp(
      <Profiler id="cards" onRender={onRender}>
        <Screen />
      </Profiler>,
    );
    expect(screen.getByText('題 p0')).toBeTruthy();
    const drawn = screen.getAllByTestId(/^community-card-topic-/).length;
    expect(drawn).toBeLessThanOrEqual(12);

    const settled = commits;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(commits).toBe(settled);
    // A card drawn again would hand its view a new props object.
    const drawnProps = screen.getByTestId('community-card-topic-p0').props;
    act(() => redraw());
    expect(screen.getAllByTestId(/^community-card-topic-/)).toHaveLength(drawn);
    expect(screen.getByTestId('community-card-topic-p0').props === drawnProps).toBe(true);
  });

  it('shows the author’s own held topic marked 確認待ち, with the review sentence and nothing to comment or report yet', async () => {
    await renderInApp(
      feed([post('held', { memberId: 'm1', awaitingReview: true, attachments: [{ id: 'a1', type: 'image/png' }] }), post('open')], {
        onModerate: jest.fn(),
      }),
    );
    const held = screen.getByTestId('community-card-topic-held');
    const open = screen.getByTestId('community-card-topic-open');
    expect(within(held).getByText('確認待ち')).toBeOnTheScreen();
    expect(within(held).getByText('ママの確認後に公開されます')).toBeOnTheScreen();
    expect(within(held).queryByText('コメントを書く')).toBeNull();
    expect(within(held).queryByLabelText('投稿の操作')).toBeNull();
    expect(within(open).queryByText('確認待ち')).toBeNull();
    expect(within(open).getByText('コメントを書く')).toBeOnTheScreen();
  });

  it('dates every card in Japan time, whatever the phone’s zone', async () => {
    await renderInApp(feed([post('late', { date: '2025-06-13T15:30:00.000Z' })]));
    expect(screen.getByText('2025年6月14日（土）00:30')).toBeOnTheScreen();
  });
});
