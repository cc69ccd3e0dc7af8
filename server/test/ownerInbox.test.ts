/*
 * Checks what staff see of members' activity: alerts, the conversation list, paged messages and
 * the audit history. One shop serves the whole suite and its rows are not cleared between tests,
 * so each test makes its own members and narrows what it reads to their ids, or to audit rows
 * after a mark. Actions go in through postAction or plain SQL, and results come back through the
 * state document, the paging route or the database. Where one write must be later than another,
 * the test calls tick in between or writes the times itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Alert, ConversationSummary } from '@lumidora/contract/records';
import type { ConversationPageAnswer } from '@lumidora/contract/routes';
import { CONVERSATION_PAGE_TEXT } from '@lumidora/contract/messageSchemas';
import { STAFF_ONLY_TEXT } from '../src/domain/auth/sessions.ts';
import { MEMBER_NOT_FOUND_TEXT } from '../src/domain/members/members.ts';
import { MESSAGE_NOT_FOUND_TEXT } from '../src/http/routes/conversations.ts';
import { postAction, setClock, stateOf } from './memberFixtures.ts';
import { bearer, customerToken, FRIDAY_NINE_PM_JST, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner, temporaryDataDir } from './suiteShop.ts';

describe("the owner's alerts, inbox and history", () => {
  let shop: TestShop;
  let dir: string;
  let staff: string;
  // Shared by the suite and moved only by tick, so right after a tick a test knows the exact time
  // the next action is stamped with.
  let clock = FRIDAY_NINE_PM_JST;
  before(async () => {
    // The directory comes first because the shop is opened on it; closeShop receives both at the
    // end.
    dir = temporaryDataDir('owner-inbox-');
    ({ shop, staff } = await shopWithOwner({ dataDir: dir }));
  });
  after(() => closeShop(shop, dir));

  /** Moves the shop's clock one second on, so messages and read marks have an order. */
  const tick = () => setClock(shop, (clock += 1000));
  // pluck makes the query answer the bare display_id instead of a row object, so it compares
  // directly with an alert's memberDisplayId.
  const memberNumber = (memberId: string) =>
    shop.ctx.db.prepare('SELECT display_id FROM members WHERE id = ?').pluck().get(memberId) as string;
  // The staff document also carries the alerts of earlier tests, so they are narrowed to one post.
  // A report on a comment has its topic's id as postId too, so both kinds of report come back
  // here.
  const alertsAbout = async (postId: string): Promise<Alert[]> =>
    ((await stateOf(shop, staff)).adminAlerts as Alert[]).filter((alert) => alert.postId === postId);
  const conversations = async (): Promise<ConversationSummary[]> => (await stateOf(shop, staff)).conversations;
  // Hands back the raw response, so callers can check the status as well as the body. The query
  // must bring its own question mark, and the default token is read at each call, after the before
  // hook has set it.
  const page = (memberId: string, query = '', token = staff) =>
    shop.app.inject({ method: 'GET', url: `/api/conversations/${memberId}${query}`, headers: bearer(token) });

  describe('alerts', () => {
    it('names the reporter and the author by name and number and shows the reported post and comment', async () => {
      const author = customerToken(shop.ctx, '佐藤 さくら');
      // The handle now differs from the name the account was made with, so the expected author
      // name shows that the handle wins over the full name.
      shop.ctx.db.prepare("UPDATE members SET handle = 'さくら' WHERE id = ?").run(author.memberId);
      const reporter = customerToken(shop.ctx, '田中 はな');
      // 200 characters are more than an excerpt holds: the alert shows the first 120 and an
      // ellipsis.
      const long = '歌'.repeat(200);
      const topicId = String((await postAction(shop, author.token, 'topic', { title: '今夜の曲', body: long, attachments: [] })).body.id);
      // The line break in this comment must come out as a single space in the excerpt.
      const commentId = String((await postAction(shop, author.token, 'topicComment', { id: topicId, body: 'ひどい\nコメント' })).body.id);
      // A null commentId reports the topic itself, the other round reports the comment below it,
      // which leaves two alerts with the same postId.
      for (const target of [null, commentId]) {
        const answer = await postAction(shop, reporter.token, 'moderation', {
          operation: 'report',
          kind: 'topic',
          id: topicId,
          commentId: target,
          reason: '迷惑行為・スパム',
        });
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
      }
      // The comparator looks at its first argument alone, which is enough for exactly two alerts
      // of which one has a commentId: the comment's report lands first whichever way round they
      // are compared.
      const [onComment, onPost] = [...(await alertsAbout(topicId))].sort((a) => (a.commentId ? -1 : 1));
      for (const alert of [onPost, onComment]) {
        assert.deepEqual(
          [alert?.memberName, alert?.memberDisplayId, alert?.authorName, alert?.authorDisplayId],
          ['田中 はな', memberNumber(reporter.memberId), 'さくら', memberNumber(author.memberId)],
        );
      }
      assert.deepEqual(onPost?.content, { title: '今夜の曲', excerpt: `${'歌'.repeat(120)}…`, attachments: [] });
      // A reported comment is shown under its topic's title, with its own text as the excerpt.
      assert.deepEqual(onComment?.content, { title: '今夜の曲', excerpt: 'ひどい コメント', attachments: [] });
    });

    it('shows a held topic with its pictures, and no content once the post is gone', async () => {
      const author = customerToken(shop.ctx, 'ゆき');
      // Built from the member's id, so it cannot collide with another topic in the shared
      // database.
      const topicId = `held-${author.memberId}`;
      const attachments = JSON.stringify([
        { id: 'file-1', type: 'image/jpeg' },
        { id: 'file-2', type: 'video/mp4' },
      ]);
      // Written straight into the table with hidden set to 1, so the topic is already held and its
      // id and attachments are known.
      shop.ctx.db
        .prepare(
          "INSERT INTO topics (id, member_id, title, body, attachments, hidden, created_at) VALUES (?, ?, '猫の写真', '見てください', ?, 1, 0)",
        )
        .run(topicId, author.memberId, attachments);
      // The alert row holds only a reference to the topic. Its own body is the topic's title, so
      // the excerpt expected below can come only from the topics row.
      shop.ctx.db
        .prepare(
          `INSERT INTO admin_alerts (id, kind, title, body, member_id, post_kind, post_id, author_id, created_at)
           VALUES (?, 'content_review', '添付付き投稿の確認', '猫の写真', ?, 'topic', ?, ?, 0)`,
        )
        .run(`alert-${topicId}`, author.memberId, topicId, author.memberId);
      const [held] = await alertsAbout(topicId);
      assert.deepEqual(held?.content, { title: '猫の写真', excerpt: '見てください', attachments: JSON.parse(attachments) });
      assert.equal(held?.memberName, 'ゆき');
      // Only the topic goes; the alert row is left alone. Its content is looked up on each read,
      // so the next read finds none.
      shop.ctx.db.prepare('DELETE FROM topics WHERE id = ?').run(topicId);
      assert.equal((await alertsAbout(topicId))[0]?.content, undefined);
    });
  });

  describe('conversations', () => {
    it("lists members newest first with the last line and the shop's unread count; replying and reading clear it", async () => {
      const quiet = customerToken(shop.ctx, '静かな会員');
      const talker = customerToken(shop.ctx, 'よく話す会員');
      tick();
      await postAction(shop, quiet.token, 'message', { body: '前の話' });
      for (const body of ['こんばんは', '今夜行きます']) {
        tick();
        await postAction(shop, talker.token, 'message', { body });
      }
      // filter keeps the order of the list, so dropping other tests' members still leaves newest
      // first to be checked: the talker wrote two and three ticks in, the quiet member one.
      const listed = (await conversations()).filter((entry) => [quiet.memberId, talker.memberId].includes(entry.memberId));
      assert.deepEqual(
        listed.map((entry) => [entry.memberId, entry.lastBody, entry.unread]),
        [
          [talker.memberId, '今夜行きます', 2],
          [quiet.memberId, '前の話', 1],
        ],
      );
      tick();
      // The reply alone must clear the talker's two unread messages; no conversationRead is sent
      // for that member.
      await postAction(shop, staff, 'memberReply', { memberId: talker.memberId, body: 'お待ちしています' });
      tick();
      // The quiet member gets no reply, so here the explicit read is what brings the count from 1
      // to 0.
      assert.equal((await postAction(shop, staff, 'conversationRead', { memberId: quiet.memberId })).status, 200);
      // Inside this test the name hides the after hook imported from node:test.
      const after = await conversations();
      const talked = after.find((entry) => entry.memberId === talker.memberId);
      // Writing was the member's last read: the reply after it is not read yet.
      assert.deepEqual([talked?.lastSender, talked?.unread], ['mama', 0]);
      // Compared as text, which follows time because ISO timestamps sort in date order. The member
      // last wrote one tick before the reply.
      assert.ok(String(talked?.memberReadAt) < String(talked?.lastDate));
      assert.equal(after.find((entry) => entry.memberId === quiet.memberId)?.unread, 0);
    });

    it("keeps when the member read the shop's messages", async () => {
      const member = customerToken(shop.ctx, '既読の会員');
      tick();
      await postAction(shop, staff, 'memberReply', { memberId: member.memberId, body: 'ご来店ありがとうございました' });
      tick();
      // No memberId is sent: a member's token already says whose conversation is read, while staff
      // have to name the member.
      assert.equal((await postAction(shop, member.token, 'conversationRead', {})).status, 200);
      const entry = (await conversations()).find((summary) => summary.memberId === member.memberId);
      assert.equal(entry?.memberReadAt, new Date(clock).toISOString());
    });

    it('tells the member when the shop read their conversation, in their own document', async () => {
      const member = customerToken(shop.ctx, '返事待ちの会員');
      await postAction(shop, member.token, 'message', { body: '今夜空いてますか' });
      // Before any staff read the field is absent, so the time found later must come from the read
      // below.
      assert.equal((await stateOf(shop, member.token)).readByStaffAt, undefined);
      tick();
      // The read happens one tick after the message, and the member's document must show that
      // later time.
      assert.equal((await postAction(shop, staff, 'conversationRead', { memberId: member.memberId })).status, 200);
      assert.equal((await stateOf(shop, member.token)).readByStaffAt, new Date(clock).toISOString());
    });

    // The two failures differ: a missing memberId is a malformed request (400), an unknown one is
    // a lookup that finds nothing (404).
    it('refuses a staff read without a member, and a read of a member who does not exist', async () => {
      const missing = await postAction(shop, staff, 'conversationRead', {});
      const unknown = await postAction(shop, staff, 'conversationRead', { memberId: 'no-such-member' });
      assert.deepEqual([missing.status, unknown.status, unknown.body.error], [400, 404, MEMBER_NOT_FOUND_TEXT]);
    });

    it("pages one member's conversation backwards past the document's window", async () => {
      const member = customerToken(shop.ctx, '長い会話の会員');
      const other = customerToken(shop.ctx, '別の会員');
      // Plain SQL gives chosen ids and times: m0 is at 1000, m1 at 1010, up to m5 at 1050, and m6
      // shares 1050 because the index is capped at 5.
      const insert = shop.ctx.db.prepare("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, 'customer', ?, ?)");
      // Two messages of one millisecond keep the order they were written in.
      for (let index = 0; index < 7; index += 1) insert.run(`m${index}`, member.memberId, `話 ${index}`, 1000 + Math.min(index, 5) * 10);
      // At 1015 this falls between m1 and m2, so a page that forgot to filter by member would show
      // it.
      insert.run('other-0', other.memberId, '他の会話', 1015);
      // Without a before, the page is the end of the conversation, listed oldest first. m0 to m3
      // remain, so hasMore is true.
      const newest = (await page(member.memberId, '?limit=3')).json() as ConversationPageAnswer;
      assert.deepEqual([newest.messages.map((message) => message.id), newest.hasMore], [['m4', 'm5', 'm6'], true]);
      // before is exclusive: m4 itself is not repeated, and m0 is still left for another page.
      const older = (await page(member.memberId, '?before=m4&limit=3')).json() as ConversationPageAnswer;
      assert.deepEqual([older.messages.map((message) => message.id), older.hasMore], [['m1', 'm2', 'm3'], true]);
      // No limit is given, so the route's default applies. Only m0 is older than m1, and hasMore
      // turns false.
      const oldest = (await page(member.memberId, '?before=m1')).json() as ConversationPageAnswer;
      assert.deepEqual(
        [oldest.messages.map((message) => [message.id, message.memberId]), oldest.hasMore],
        [[['m0', member.memberId]], false],
      );
    });

    it('answers staff only, in Japanese, and refuses unknown members, foreign messages and bad limits', async () => {
      const member = customerToken(shop.ctx, '確認の会員');
      const other = customerToken(shop.ctx, '他人');
      tick();
      await postAction(shop, other.token, 'message', { body: '他人の話' });
      // A real message id, but from another conversation: the 404 below shows that before is
      // looked up within the requested member's messages.
      const foreign = (await conversations()).find((entry) => entry.memberId === other.memberId)?.lastMessageId;
      // The limits 0 and 101 are refused before any paging. Each case carries its name into the
      // comparison, so a failure says which one broke.
      const cases: [string, Awaited<ReturnType<typeof page>>, number, string][] = [
        ['customer', await page(member.memberId, '', member.token), 403, STAFF_ONLY_TEXT],
        ['unknown member', await page('no-such-member'), 404, MEMBER_NOT_FOUND_TEXT],
        ["another member's message", await page(member.memberId, `?before=${foreign}`), 404, MESSAGE_NOT_FOUND_TEXT],
        ['limit 0', await page(member.memberId, '?limit=0'), 400, CONVERSATION_PAGE_TEXT],
        ['limit 101', await page(member.memberId, '?limit=101'), 400, CONVERSATION_PAGE_TEXT],
      ];
      for (const [name, response, status, error] of cases) {
        assert.deepEqual([name, response.statusCode, response.json().error], [name, status, error]);
      }
      // page always sends a bearer header, so the request without one is made by hand. No session
      // gives 401, a member's session 403.
      const anonymous = await shop.app.inject({ method: 'GET', url: `/api/conversations/${member.memberId}` });
      assert.equal(anonymous.statusCode, 401);
    });
  });

  describe('operation history', () => {
    // Ids grow with each entry, so the rows above the mark are those the test caused, in the order
    // they were written.
    const historySince = (since: number) =>
      shop.ctx.db.prepare('SELECT action FROM audit WHERE id > ? ORDER BY id').pluck().all(since) as string[];
    // MAX of an empty table is NULL; COALESCE turns it into 0, so every later id is above the
    // mark.
    const lastAuditId = () => shop.ctx.db.prepare('SELECT COALESCE(MAX(id), 0) FROM audit').pluck().get() as number;

    it("records the owner's broadcasts, publishing, edits and deletions, but not members' own posts", async () => {
      // Taken before the first action, or that action's entry would be missing from the list.
      const since = lastAuditId();
      const member = customerToken(shop.ctx, '書く会員');
      const notice = { title: 'ママからのお知らせ', body: '今夜も営業', reservationEnabled: false };
      const noticeId = String((await postAction(shop, staff, 'notice', notice)).body.id);
      await postAction(shop, staff, 'noticeEdit', { ...notice, id: noticeId, body: '今夜はお休み' });
      const blogId = String((await postAction(shop, staff, 'blog', { title: '猫の日記', body: 'にゃ', attachments: [] })).body.id);
      // The request names only the id, yet the history entry must still give the deleted post's
      // title.
      await postAction(shop, staff, 'blogDelete', { id: blogId });
      // This is the member's own post and must leave no entry: six actions run here and five are
      // recorded.
      const topicId = String(
        (await postAction(shop, member.token, 'topic', { title: '会員の話', body: 'こんばんは', attachments: [] })).body.id,
      );
      await postAction(shop, staff, 'topicComment', { id: topicId, body: 'ありがとう' });
      assert.deepEqual(historySince(since), [
        'お知らせを会員へ配信「ママからのお知らせ」',
        'お知らせを編集「ママからのお知らせ」',
        'ブログを公開「猫の日記」',
        'ブログを削除「猫の日記」',
        '会員掲示板に返信「会員の話」',
      ]);
    });
  });
});
