import { commentMenu, communityCardKey, isLikedBy, postMenu, shownBody } from './communityRules';

describe('shownBody', () => {
  it.each([
    ['exactly 260 characters, shown whole without the button', 'あ'.repeat(260), false, 'あ'.repeat(260), false],
    ['261 characters, cut to 260 and "…"', 'あ'.repeat(261), false, `${'あ'.repeat(260)}…`, true],
    ['261 characters once expanded', 'あ'.repeat(261), true, 'あ'.repeat(261), true],
    ['characters outside the basic plane counted once each', '🍶'.repeat(261), false, `${'🍶'.repeat(260)}…`, true],
  ])('%s', (_label, body, isExpanded, text, isLong) => {
    expect(shownBody(body, isExpanded)).toEqual({ text, isLong });
  });
});

describe('the menus of a post and a comment', () => {
  const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);
  it.each([
    ["another member's post", { memberId: 'm2' }, ['投稿を通報', '投稿者をブロック']],
    ["the member's own post", { memberId: 'm1' }, []],
    ["the owner's post", {}, ['投稿を通報']],
  ])('%s', (_label, post, expected) => {
    expect(labels(postMenu(post, 'm1'))).toEqual(expected);
  });
  it.each([
    ["another member's comment", { memberId: 'm2' }, ['コメントを通報', '投稿者をブロック']],
    ["the member's own comment", { memberId: 'm1' }, []],
    ['a comment without a member id', {}, ['コメントを通報']],
  ])('%s', (_label, comment, expected) => {
    expect(labels(commentMenu(comment, 'm1'))).toEqual(expected);
  });
});

describe('card keys and likes', () => {
  it('keys a card by its feed and the post id', () => {
    expect([communityCardKey(true, '7'), communityCardKey(false, '7')]).toEqual(['blog-7', 'topic-7']);
  });
  it.each([
    [['m1', 'm2'], 'm1', true],
    [['m2'], 'm1', false],
    [['m1'], null, false],
  ])('likes %j liked by %j: %j', (likes, memberId, liked) => {
    expect(isLikedBy({ likes }, memberId)).toBe(liked);
  });
});
