import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ATTACHMENTS_TEXT, TITLE_MISSING_TEXT } from '@lumidora/contract/publishingSchemas';
import type { Post } from '@lumidora/contract/records';
import { BLOCK_TARGET_TEXT, OWN_POST_REPORT_TEXT, POST_MISSING_TEXT, SUSPENDED_TEXT } from '../src/domain/publishing/board.ts';
import { postAction, stateOf } from './memberFixtures.ts';
import { customerToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner } from './suiteShop.ts';

type Member = { memberId: string; token: string };

describe("the members' board and the blog", () => {
  let shop: TestShop;
  let staff: string;
  let alice: Member;
  let bob: Member;
  let carol: Member;
  before(async () => ({ shop, staff } = await shopWithOwner()));
  after(() => closeShop(shop));
  beforeEach(() => {
    shop.ctx.db.exec(
      'DELETE FROM topics; DELETE FROM comments; DELETE FROM likes; DELETE FROM blogs; DELETE FROM member_blocks; DELETE FROM admin_alerts;',
    );
    alice = customerToken(shop.ctx, 'アリス');
    bob = customerToken(shop.ctx, 'ボブ');
    carol = customerToken(shop.ctx, 'キャロル');
  });

  const boardRows = () =>
    ['topics', 'comments', 'likes', 'admin_alerts', 'member_blocks'].map((table) =>
      shop.ctx.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get(),
    );
  const topics = async (member: Member) => (await stateOf(shop, member.token)).topics as Post[];
  const topic = async (member: Member, title = '今夜の一杯') => {
    const answer = await postAction(shop, member.token, 'topic', { title, body: 'ハイボールにしました' });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.id as string;
  };

  it('keeps a topic as typed, with markup as plain text, and shows it to every member', async () => {
    const body = '<b>太字</b> & https://example.com';
    const { body: answer } = await postAction(shop, alice.token, 'topic', { title: '<script>', body });
    const seen = (await topics(bob)).find((post) => post.id === answer.id);
    assert.equal(seen?.title, '<script>');
    assert.equal(seen?.body, body);
    assert.equal(seen?.memberId, alice.memberId);
  });

  it("writes the owner's topics and replies under her name, without a member id", async () => {
    const { body: created } = await postAction(shop, staff, 'topic', { title: 'ママから', body: '今夜もどうぞ' });
    await postAction(shop, staff, 'topicComment', { id: created.id, body: 'お待ちしています' });
    const post = (await topics(alice)).find((item) => item.id === created.id);
    assert.equal(post?.name, 'ママ');
    assert.equal(post?.memberId, undefined);
    assert.deepEqual(
      post?.comments.map((comment) => [comment.name, comment.memberId]),
      [['ママ', undefined]],
    );
  });

  const refusals: [string, (ids: { topic: string; hidden: string }) => [string, Record<string, unknown>], number, string][] = [
    ['a blank title', () => ['topic', { title: '   ', body: '本文' }], 400, TITLE_MISSING_TEXT],
    [
      'a title of 101 characters',
      () => ['topic', { title: 'あ'.repeat(101), body: '本文' }],
      400,
      'タイトルは100文字以内で入力してください。',
    ],
    [
      'four attachments',
      () => [
        'topic',
        { title: 't', body: 'b', attachments: Array.from({ length: 4 }, () => ({ name: 'a.png', type: 'image/png', data: 'AA==' })) },
      ],
      400,
      ATTACHMENTS_TEXT,
    ],
    ['a comment on a post that does not exist', () => ['topicComment', { id: 'none', body: 'こんにちは' }], 404, POST_MISSING_TEXT],
    ['a comment on a hidden topic', ({ hidden }) => ['topicComment', { id: hidden, body: 'こんにちは' }], 404, POST_MISSING_TEXT],
    ['a like on a post that does not exist', () => ['like', { id: 'none' }], 404, POST_MISSING_TEXT],
    [
      "a report of one's own post",
      ({ topic }) => ['moderation', { operation: 'report', kind: 'topic', id: topic, commentId: null, reason: '迷惑行為・スパム' }],
      400,
      OWN_POST_REPORT_TEXT,
    ],
    [
      'a block of oneself',
      ({ topic }) => ['moderation', { operation: 'block', kind: 'topic', id: topic, commentId: null }],
      400,
      BLOCK_TARGET_TEXT,
    ],
  ];
  for (const [label, request, status, sentence] of refusals) {
    it(`refuses ${label} with a Japanese sentence and changes nothing`, async () => {
      const own = await topic(alice);
      const hidden = await topic(bob);
      shop.ctx.db.prepare('UPDATE topics SET hidden = 1 WHERE id = ?').run(hidden);
      const before = boardRows();
      const [action, fields] = request({ topic: own, hidden });
      const answer = await postAction(shop, alice.token, action, fields);
      assert.deepEqual([answer.status, answer.body.error], [status, sentence]);
      assert.deepEqual(boardRows(), before);
    });
  }

  it('keeps suspended members from posting and commenting', async () => {
    const own = await topic(bob);
    shop.ctx.db.prepare('UPDATE members SET suspended = 1 WHERE id = ?').run(alice.memberId);
    for (const [action, fields] of [
      ['topic', { title: 't', body: 'b' }],
      ['topicComment', { id: own, body: 'c' }],
    ] as const) {
      const answer = await postAction(shop, alice.token, action, fields);
      assert.deepEqual([answer.status, answer.body.error], [403, SUSPENDED_TEXT]);
    }
  });

  it('toggles a like: one per member, taken back by a second like', async () => {
    const blog = (await postAction(shop, staff, 'blog', { title: '日記', body: '本文' })).body.id as string;
    const likes = async () =>
      ((await stateOf(shop, bob.token)).blogs as Post[])
        .find((post) => post.id === blog)
        ?.likes.slice()
        .sort();
    assert.equal((await postAction(shop, alice.token, 'like', { id: blog })).body.liked, true);
    assert.equal((await postAction(shop, bob.token, 'like', { id: blog })).body.liked, true);
    assert.deepEqual(await likes(), [alice.memberId, bob.memberId].sort());
    assert.equal((await postAction(shop, alice.token, 'like', { id: blog })).body.liked, false);
    assert.deepEqual(await likes(), [bob.memberId]);
  });

  it('turns a report into a "report" alert for the owner naming the post, the comment and its author', async () => {
    const post = await topic(alice);
    const comment = (await postAction(shop, bob.token, 'topicComment', { id: post, body: 'ひどいコメント' })).body.id;
    const answer = await postAction(shop, carol.token, 'moderation', {
      operation: 'report',
      kind: 'topic',
      id: post,
      commentId: comment,
      reason: '嫌がらせ・誹謗中傷',
    });
    assert.equal(answer.status, 200);
    const alerts = (await stateOf(shop, staff)).adminAlerts as Record<string, unknown>[];
    const report = alerts.find((alert) => alert.kind === 'report');
    assert.deepEqual(
      [report?.postKind, report?.postId, report?.commentId, report?.authorId, report?.memberId],
      ['topic', post, comment, bob.memberId, carol.memberId],
    );
    assert.match(String(report?.body), /嫌がらせ・誹謗中傷/);
  });

  it("hides a blocked member's topics and comments from the blocker only", async () => {
    const bobsTopic = await topic(bob, 'ボブの話');
    const alicesTopic = await topic(alice, 'アリスの話');
    await postAction(shop, bob.token, 'topicComment', { id: alicesTopic, body: 'ボブのコメント' });
    const blog = (await postAction(shop, staff, 'blog', { title: '日記', body: '本文' })).body.id as string;
    await postAction(shop, bob.token, 'comment', { id: blog, body: 'ブログへのコメント' });
    const blocked = await postAction(shop, alice.token, 'moderation', {
      operation: 'block',
      kind: 'topic',
      id: bobsTopic,
      commentId: null,
    });
    assert.equal(blocked.status, 200);

    const aliceState = await stateOf(shop, alice.token);
    assert.deepEqual(
      (aliceState.topics as Post[]).map((post) => post.title),
      ['アリスの話'],
    );
    assert.deepEqual((aliceState.topics as Post[])[0].comments, []);
    assert.deepEqual((aliceState.blogs as Post[])[0].comments, []);
    const carolState = await stateOf(shop, carol.token);
    assert.deepEqual((carolState.topics as Post[]).map((post) => post.title).sort(), ['アリスの話', 'ボブの話']);
    assert.equal((carolState.topics as Post[]).find((post) => post.id === alicesTopic)?.comments.length, 1);
  });
});
