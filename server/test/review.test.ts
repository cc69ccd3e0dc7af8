import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ALERT_NOT_FOUND_TEXT, CONTENT_NOT_FOUND_TEXT } from '../src/domain/staffLog/review.ts';
import { STAFF_ONLY_TEXT } from '../src/domain/auth/sessions.ts';
import { auditActions, postAction, stateOf } from './memberFixtures.ts';
import { picture } from './mediaFixtures.ts';
import { bearer, customerToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner, temporaryDataDir } from './suiteShop.ts';

interface AlertRecord {
  id: string;
  read: boolean;
  kind: string;
  memberId?: string;
  authorId?: string;
  postKind?: string;
  postId?: string;
  commentId?: string;
}

describe("alerts and the review of members' posts", () => {
  let shop: TestShop;
  let staff: string;
  let author: { memberId: string; token: string };
  let reporter: { memberId: string; token: string };
  let topicId: string;
  let dataDir: string;
  before(async () => {
    dataDir = temporaryDataDir('lumi-review-');
    ({ shop, staff } = await shopWithOwner({ dataDir }));
  });
  after(() => closeShop(shop, dataDir));
  beforeEach(() => {
    author = customerToken(shop.ctx, '投稿する会員');
    reporter = customerToken(shop.ctx, '通報する会員');
    topicId = `topic-${author.memberId}`;
    shop.ctx.db
      .prepare(
        "INSERT INTO topics (id, member_id, title, body, attachments, hidden, created_at) VALUES (?, ?, '歌いたい曲', '本文', '[]', 1, 0)",
      )
      .run(topicId, author.memberId);
    shop.ctx.db
      .prepare("INSERT INTO comments (id, post_kind, post_id, member_id, body, created_at) VALUES (?, 'topic', ?, ?, 'ひどいコメント', 0)")
      .run(`comment-${topicId}`, topicId, author.memberId);
  });

  const alerts = async (): Promise<AlertRecord[]> => (await stateOf(shop, staff)).adminAlerts;
  const topicsOf = async (token: string): Promise<{ id: string }[]> => (await stateOf(shop, token)).topics;
  const hidden = (table: 'topics' | 'comments', id: string) =>
    shop.ctx.db.prepare(`SELECT hidden FROM ${table} WHERE id = ?`).pluck().get(id);

  const postTopic = async (token: string, attachments: unknown[]) => {
    const answer = await postAction(shop, token, 'topic', { title: '今夜の一枚', body: 'カウンターから', attachments });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return String(answer.body.id);
  };
  const pictureAttachment = async () => [{ name: 'counter.png', type: 'image/png', data: (await picture('png')).toString('base64') }];

  it("holds a member's topic with a picture for review and publishes it on approval, settling its alert", async () => {
    const heldId = await postTopic(author.token, await pictureAttachment());
    assert.equal(
      (await topicsOf(reporter.token)).some((topic) => topic.id === heldId),
      false,
    );
    const alert = (await alerts()).find((entry) => entry.postId === heldId);
    assert.deepEqual([alert?.kind, alert?.read, alert?.memberId, alert?.postKind], ['content_review', false, author.memberId, 'topic']);
    const answer = await postAction(shop, staff, 'approveContent', { kind: 'topic', id: heldId, commentId: null });
    assert.equal(answer.status, 200);
    assert.equal(
      (await topicsOf(reporter.token)).some((topic) => topic.id === heldId),
      true,
    );
    assert.equal((await alerts()).find((entry) => entry.id === alert?.id)?.read, true);
    assert.deepEqual(auditActions(shop.ctx, author.memberId), ['投稿を確認して公開']);
  });

  it('shows a held topic to its author alone, marked as awaiting review, until the owner approves or refuses it', async () => {
    const marks = async (token: string, id: string) =>
      ((await stateOf(shop, token)).topics as { id: string; awaitingReview?: boolean }[])
        .filter((topic) => topic.id === id)
        .map((topic) => topic.awaitingReview ?? false);
    const approvedId = await postTopic(author.token, await pictureAttachment());
    const refusedId = await postTopic(author.token, await pictureAttachment());
    assert.deepEqual([await marks(author.token, approvedId), await marks(reporter.token, approvedId)], [[true], []]);
    assert.deepEqual(
      (await stateOf(shop, staff)).topics.find((topic: { id: string }) => topic.id === approvedId)?.awaitingReview,
      undefined,
    );
    await postAction(shop, staff, 'approveContent', { kind: 'topic', id: approvedId, commentId: null });
    await postAction(shop, staff, 'moderateContent', { kind: 'topic', id: refusedId, commentId: null });
    assert.deepEqual([await marks(author.token, approvedId), await marks(reporter.token, approvedId)], [[false], [false]]);
    assert.deepEqual(await marks(author.token, refusedId), []);
  });

  it('lets the author alone see the pictures of a topic waiting for review', async () => {
    const heldId = await postTopic(author.token, await pictureAttachment());
    const [attachment] =
      ((await stateOf(shop, author.token)).topics as { id: string; attachments: { id: string }[] }[]).find((topic) => topic.id === heldId)
        ?.attachments ?? [];
    const fetched = async (token: string) =>
      (await shop.app.inject({ method: 'GET', url: `/api/post-media/${attachment.id}`, headers: bearer(token) })).statusCode;
    assert.deepEqual([await fetched(author.token), await fetched(reporter.token)], [200, 404]);
  });

  it("publishes at once a member's topic without attachments and the owner's topic with one", async () => {
    const plainId = await postTopic(author.token, []);
    const ownerId = await postTopic(staff, await pictureAttachment());
    const shown = (await topicsOf(reporter.token)).map((topic) => topic.id);
    assert.deepEqual([shown.includes(plainId), shown.includes(ownerId)], [true, true]);
    assert.equal(
      (await alerts()).some((entry) => entry.postId === plainId || entry.postId === ownerId),
      false,
    );
  });

  it('raises one review alert for a held topic, and the database alone holds nothing back', async () => {
    const heldId = await postTopic(author.token, await pictureAttachment());
    assert.deepEqual(
      (await alerts()).filter((entry) => entry.postId === heldId).map((entry) => entry.kind),
      ['content_review'],
    );
    const writtenId = `written-${author.memberId}`;
    shop.ctx.db
      .prepare(
        "INSERT INTO topics (id, member_id, title, body, attachments, created_at) VALUES (?, ?, '題', '本文', '[{\"kind\":\"image\"}]', 0)",
      )
      .run(writtenId, author.memberId);
    assert.equal(hidden('topics', writtenId), 0);
  });

  it('hides a reported comment, suspends its author and settles the report', async () => {
    const commentId = `comment-${topicId}`;
    shop.ctx.db.prepare('UPDATE topics SET hidden = 0 WHERE id = ?').run(topicId);
    const report = { operation: 'report', kind: 'topic', id: topicId, commentId, reason: '嫌がらせ・誹謗中傷' };
    assert.equal((await postAction(shop, reporter.token, 'moderation', report)).status, 200);
    const alert = (await alerts()).find((entry) => entry.commentId === commentId);
    const alertId = alert?.id;
    assert.deepEqual(
      [alert?.kind, alert?.memberId, alert?.authorId, alert?.commentId],
      ['report', reporter.memberId, author.memberId, commentId],
    );
    assert.equal((await postAction(shop, staff, 'moderateContent', { kind: 'topic', id: topicId, commentId })).status, 200);
    assert.equal(hidden('comments', commentId), 1);
    assert.equal(hidden('topics', topicId), 0);
    assert.equal((await postAction(shop, staff, 'moderateMember', { memberId: author.memberId, suspended: true })).status, 200);
    assert.equal((await alerts()).find((entry) => entry.id === alertId)?.read, true);
    assert.deepEqual(auditActions(shop.ctx, author.memberId), ['コメントを非表示', '投稿・メッセージの利用を停止']);
  });

  it('marks one alert read and leaves the post as it was', async () => {
    const heldId = await postTopic(author.token, await pictureAttachment());
    const alertId = String((await alerts()).find((entry) => entry.postId === heldId)?.id);
    assert.equal((await postAction(shop, staff, 'alertRead', { id: alertId })).status, 200);
    assert.equal((await alerts()).find((entry) => entry.id === alertId)?.read, true);
    assert.equal(hidden('topics', heldId), 1);
    assert.deepEqual(auditActions(shop.ctx, author.memberId), ['通知「添付付き投稿の確認」を確認済みにする']);
  });

  const refused: [string, () => { token: string; action: string; fields: Record<string, unknown> }, number, string][] = [
    [
      'an unknown post kind',
      () => ({ token: staff, action: 'approveContent', fields: { kind: 'members', id: topicId } }),
      404,
      CONTENT_NOT_FOUND_TEXT,
    ],
    [
      'a post that does not exist',
      () => ({ token: staff, action: 'moderateContent', fields: { kind: 'blog', id: 'nothing' } }),
      404,
      CONTENT_NOT_FOUND_TEXT,
    ],
    [
      'a comment of another post',
      () => ({ token: staff, action: 'moderateContent', fields: { kind: 'topic', id: 'other', commentId: `comment-${topicId}` } }),
      404,
      CONTENT_NOT_FOUND_TEXT,
    ],
    [
      'a notice itself, which only the owner writes',
      () => ({ token: staff, action: 'moderateContent', fields: { kind: 'notice', id: topicId } }),
      404,
      CONTENT_NOT_FOUND_TEXT,
    ],
    ['an alert that does not exist', () => ({ token: staff, action: 'alertRead', fields: { id: 'nothing' } }), 404, ALERT_NOT_FOUND_TEXT],
    [
      'a member approving a post',
      () => ({ token: author.token, action: 'approveContent', fields: { kind: 'topic', id: topicId } }),
      403,
      STAFF_ONLY_TEXT,
    ],
  ];
  for (const [label, request, status, sentence] of refused) {
    it(`refuses ${label}`, async () => {
      const { token, action, fields } = request();
      const answer = await postAction(shop, token, action, fields);
      assert.deepEqual([answer.status, answer.body.error], [status, sentence]);
      assert.equal(hidden('topics', topicId), 1);
    });
  }
});
