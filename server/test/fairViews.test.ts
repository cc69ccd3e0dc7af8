/*
 * Checks that one busy member cannot crowd others out of shared lists, pile up push bindings or
 * keep the owner's phones ringing. Each test gets a new shop with its clock set to the same Friday
 * evening. Long bursts of messages and topics are written by SQL, while reports, push
 * registrations and calls go through the real actions, because there the action itself holds the
 * limit. Results are read from the state document or from the tables, and the bounds come from the
 * constants of the domain code.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { AppContext } from '../src/context.ts';
import { MEMBER_RING_INTERVAL_MS } from '../src/domain/calls/callRules.ts';
import { STAFF_MESSAGES_PER_MEMBER } from '../src/domain/messages/messages.ts';
import { BOARD_TOPICS_PER_MEMBER } from '../src/domain/publishing/posts.ts';
import { BINDINGS_PER_OWNER } from '../src/domain/push/pushBindings.ts';
import { STAFF_HISTORY_LIMITS } from '../src/domain/state/staffDocument.ts';
import { postAction, setClock, stateOf } from './memberFixtures.ts';
import { customerToken, FRIDAY_NINE_PM_JST, staffToken, testShop, type TestShop } from './shop.ts';
import { closeShop } from './suiteShop.ts';

/** Rows a long burst would have left, written directly: the budgets stop such a burst at the door. */
function burst(ctx: AppContext, table: 'messages' | 'topics', memberId: string, count: number, from: number): void {
  // The two tables differ in columns, but both statements take id, member, text and time in that
  // order, so one run call serves both.
  const insert =
    table === 'messages'
      ? ctx.db.prepare("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, 'customer', ?, ?)")
      : ctx.db.prepare("INSERT INTO topics (id, member_id, title, body, created_at) VALUES (?, ?, ?, '', ?)");
  // Rows are one millisecond apart, so the highest index is the newest: a burst of 600 ends with
  // number 599. The ids are built from member, table and index, so a second burst for the same
  // member and table would collide.
  for (let index = 0; index < count; index += 1) insert.run(`${memberId}-${table}-${index}`, memberId, `連投${index}`, from + index);
}

describe('views one member cannot fill', () => {
  let shop: TestShop;
  let staff: string;
  beforeEach(async () => {
    shop = await testShop();
    staff = staffToken(shop.ctx).token;
    setClock(shop, FRIDAY_NINE_PM_JST);
  });
  afterEach(() => closeShop(shop));

  it("the owner's document keeps each member's newest messages, within its overall bound", async () => {
    const quiet = customerToken(shop.ctx, '静かな会員');
    const loud = customerToken(shop.ctx, '連投する会員');
    // These three are a minute older than the burst. A view that simply took the newest rows
    // overall would reach them last, after all 600 of the loud member's.
    burst(shop.ctx, 'messages', quiet.memberId, 3, FRIDAY_NINE_PM_JST - 60_000);
    burst(shop.ctx, 'messages', loud.memberId, 600, FRIDAY_NINE_PM_JST);
    const messages = (await stateOf(shop, staff)).messages as { memberId: string; body: string }[];
    const of = (memberId: string) => messages.filter((message) => message.memberId === memberId);
    assert.equal(of(quiet.memberId).length, 3);
    assert.equal(of(loud.memberId).length, STAFF_MESSAGES_PER_MEMBER);
    // Messages run from oldest to newest, so the last one must be the end of the burst.
    assert.equal(of(loud.memberId).at(-1)?.body, '連投599');
    // Many members together still fill the bound, each with their newest.
    for (let member = 0; member < 6; member += 1)
      burst(shop.ctx, 'messages', customerToken(shop.ctx, `会員${member}`).memberId, 90, FRIDAY_NINE_PM_JST + 1000);
    // The six members add 540 messages to the quiet member's 3 and the loud member's capped share.
    // The length must equal the bound exactly, so the list is neither too long nor cut short.
    assert.equal(((await stateOf(shop, staff)).messages as unknown[]).length, STAFF_HISTORY_LIMITS.messages);
  });

  it("the owner's document keeps other members' messages written in the same millisecond as one member's burst", async () => {
    // Uses its own insert because burst spaces its rows in time. Here all 605 rows share one
    // created_at, so time alone cannot decide which of them are newest.
    const insert = shop.ctx.db.prepare("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, 'customer', ?, ?)");
    const early = customerToken(shop.ctx, '先に書いた会員');
    const loud = customerToken(shop.ctx, '連投する会員');
    // Written first, so within the millisecond they come after the whole burst, newest first.
    for (let index = 0; index < 5; index += 1) insert.run(`early-${index}`, early.memberId, `同時${index}`, FRIDAY_NINE_PM_JST);
    for (let index = 0; index < 600; index += 1) insert.run(`loud-${index}`, loud.memberId, `連投${index}`, FRIDAY_NINE_PM_JST);
    const messages = (await stateOf(shop, staff)).messages as { memberId: string; body: string }[];
    // The order is compared too: messages with equal times come out in the order they were
    // inserted.
    assert.deepEqual(
      messages.filter((message) => message.memberId === early.memberId).map((message) => message.body),
      ['同時0', '同時1', '同時2', '同時3', '同時4'],
    );
    // Of the numbers 0 to 599 the first one kept is 500, which means 100 survive. This literal has
    // to change together with STAFF_MESSAGES_PER_MEMBER.
    assert.equal(messages.filter((message) => message.memberId === loud.memberId).at(0)?.body, '連投500');
  });

  it("the board shows at most a few of one member's newest topics, so everyone else's stay", async () => {
    const quiet = customerToken(shop.ctx, '静かな会員');
    const loud = customerToken(shop.ctx, '連投する会員');
    burst(shop.ctx, 'topics', quiet.memberId, 2, FRIDAY_NINE_PM_JST - 60_000);
    burst(shop.ctx, 'topics', loud.memberId, 150, FRIDAY_NINE_PM_JST);
    // Read with a member's token, so this is the board as customers see it and not the owner's
    // document.
    const topics = (await stateOf(shop, quiet.token)).topics as { memberId: string; title: string }[];
    assert.equal(topics.filter((topic) => topic.memberId === quiet.memberId).length, 2);
    const loudTopics = topics.filter((topic) => topic.memberId === loud.memberId);
    assert.equal(loudTopics.length, BOARD_TOPICS_PER_MEMBER);
    // Topics run newest first, the opposite of messages, so the end of the burst stands at index
    // 0.
    assert.equal(loudTopics[0].title, '連投149');
  });

  it("one member's repeated report of one topic is one alert; another member's report is another", async () => {
    const author = customerToken(shop.ctx, '投稿者');
    const topic = await postAction(shop, author.token, 'topic', { title: '今日の一杯', body: 'ハイボール' });
    const report = { operation: 'report', kind: 'topic', id: topic.body.id, commentId: null, reason: '迷惑行為・スパム' };
    const reporter = customerToken(shop.ctx, '通報する会員').token;
    // Each repeat is answered with 200. The reporter is not told that the report was already
    // known; only the number of alerts stays the same.
    for (let time = 0; time < 5; time += 1) assert.equal((await postAction(shop, reporter, 'moderation', report)).status, 200);
    // A function and not a value, because the owner's document must be fetched again after each
    // report.
    const reports = async () =>
      ((await stateOf(shop, staff)).adminAlerts as { kind: string }[]).filter((alert) => alert.kind === 'report').length;
    assert.equal(await reports(), 1);
    assert.equal((await postAction(shop, customerToken(shop.ctx, '別の会員').token, 'moderation', report)).status, 200);
    assert.equal(await reports(), 2);
  });

  it('a member keeps a bounded number of push bindings: a new phone replaces the least recently registered', async () => {
    const member = customerToken(shop.ctx);
    // Hex numbers padded to 32 characters sort as text in the order they were made, so the ORDER
    // BY below gives the order of registration. There are two more phones than a member may keep.
    const phones = Array.from({ length: BINDINGS_PER_OWNER + 2 }, (_, index) => index.toString(16).padStart(32, '0'));
    for (const [index, installationId] of phones.entries()) {
      // Each registration gets its own second, so it is clear which binding is the least recent.
      setClock(shop, FRIDAY_NINE_PM_JST + index * 1000);
      assert.equal(
        (await postAction(shop, member.token, 'pushRegister', { installationId, token: `fcm-${index}`, platform: 'android' })).status,
        200,
      );
    }
    const kept = shop.ctx.db
      .prepare('SELECT installation_id FROM push_bindings WHERE member_id = ? ORDER BY installation_id')
      .pluck()
      .all(member.memberId);
    // The first two phones were pushed out by the last two.
    assert.deepEqual(kept, phones.slice(2));
  });

  it("a member's call started and ended again and again rings the owner's phones at most once a minute", async () => {
    const member = customerToken(shop.ctx).token;
    // Counts the rows queued for staff, not the calls: every callStart below succeeds, even when
    // it adds no ring.
    const ringsToStaff = () =>
      shop.ctx.db.prepare("SELECT COUNT(*) FROM push_outbox WHERE role = 'admin' AND json_extract(data, '$.kind') = 'call'").pluck().get();
    const cycle = async () => {
      const started = await postAction(shop, member, 'callStart');
      assert.equal(started.status, 200, JSON.stringify(started.body));
      const callId = (started.body.call as { id: string }).id;
      assert.equal((await postAction(shop, member, 'callEnd', { callId })).status, 200);
    };
    for (let time = 0; time < 4; time += 1) await cycle();
    assert.equal(ringsToStaff(), 1);
    // Exactly one interval after the first cycles, so the boundary itself must already allow a new
    // ring.
    setClock(shop, FRIDAY_NINE_PM_JST + MEMBER_RING_INTERVAL_MS);
    await cycle();
    assert.equal(ringsToStaff(), 2);
  });
});
