import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { AppContext } from '../src/context.ts';
import { createMember } from '../src/domain/members.ts';
import { bearer, customerToken, staffToken, testShop, type TestShop } from './shop.ts';

function seedActivity(ctx: AppContext, memberId: string, otherTopicId: string): string {
  const topicId = `topic-of-${memberId}`;
  const now = ctx.now();
  const run = (sql: string, ...params: unknown[]) => ctx.db.prepare(sql).run(...params);
  run('INSERT INTO topics (id, member_id, title, body, created_at) VALUES (?, ?, ?, ?, ?)', topicId, memberId, '題', '本文', now);
  run("INSERT INTO comments (id, post_kind, post_id, member_id, body, created_at) VALUES (?, 'topic', ?, ?, 'コメント', ?)",
    `comment-of-${memberId}`, otherTopicId, memberId, now);
  run("INSERT INTO likes (post_kind, post_id, member_id, created_at) VALUES ('topic', ?, ?, ?)", otherTopicId, memberId, now);
  run(`INSERT INTO reservations (id, member_id, date, time, people, status, created_at, updated_at)
       VALUES (?, ?, '2025-06-20', '20:00', 2, 'pending', ?, ?)`, `reservation-of-${memberId}`, memberId, now, now);
  run("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, 'customer', 'こんばんは', ?)",
    `message-of-${memberId}`, memberId, now);
  run("INSERT INTO calls (id, member_id, caller_role, status, created_at) VALUES (?, ?, 'customer', 'ended', ?)",
    `call-of-${memberId}`, memberId, now);
  run("INSERT INTO stamps (member_id, day, created_at) VALUES (?, '2025-06-01', ?)", memberId, now);
  return topicId;
}

const count = (ctx: AppContext, sql: string, ...params: unknown[]) =>
  ctx.db.prepare(sql).pluck().get(...params) as number;

describe('account deletion', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await testShop();
  });
  afterEach(() => shop.app.close());

  const remove = (token: string, payload: unknown) =>
    shop.app.inject({ method: 'POST', url: '/api/account/delete', headers: bearer(token), payload: payload as object });

  it('refuses without the exact confirmation and deletes nothing', async () => {
    const { memberId, token } = customerToken(shop.ctx);
    for (const payload of [{}, { confirmation: 'delete' }, { confirmation: true }, []]) {
      const response = await remove(token, payload);
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
      assert.match(response.json().error, /[ぁ-んァ-ン一-龯]/);
    }
    assert.equal(count(shop.ctx, 'SELECT COUNT(*) FROM members WHERE id = ? AND deleted = 0', memberId), 1);
  });

  it('is for customers only', async () => {
    const response = await remove(staffToken(shop.ctx).token, { confirmation: 'DELETE' });
    assert.equal(response.statusCode, 403);
  });

  it("removes the member's posts, comments, likes, reservations, messages, calls and sessions, and only theirs", async () => {
    const leaving = customerToken(shop.ctx, '退会する会員');
    const staying = customerToken(shop.ctx, '残る会員');
    const stayingTopic = seedActivity(shop.ctx, staying.memberId, 'placeholder');
    const leavingTopic = seedActivity(shop.ctx, leaving.memberId, stayingTopic);
    // The staying member's comment on the leaving member's topic goes with that topic.
    shop.ctx.db
      .prepare("UPDATE comments SET post_id = ? WHERE member_id = ?")
      .run(leavingTopic, staying.memberId);

    const response = await remove(leaving.token, { confirmation: 'DELETE' });
    assert.deepEqual(response.json(), { ok: true });

    for (const table of ['topics', 'comments', 'likes', 'reservations', 'messages', 'calls', 'stamps', 'sessions']) {
      assert.equal(count(shop.ctx, `SELECT COUNT(*) FROM ${table} WHERE member_id = ?`, leaving.memberId), 0, table);
    }
    assert.equal(count(shop.ctx, 'SELECT COUNT(*) FROM comments WHERE post_id = ?', leavingTopic), 0);
    for (const table of ['topics', 'reservations', 'messages', 'calls', 'stamps', 'sessions']) {
      assert.equal(count(shop.ctx, `SELECT COUNT(*) FROM ${table} WHERE member_id = ?`, staying.memberId), 1, table);
    }
    const member = shop.ctx.db.prepare('SELECT name, deleted FROM members WHERE id = ?').get(leaving.memberId);
    assert.deepEqual(member, { name: '', deleted: 1 });

    assert.equal((await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(leaving.token) })).statusCode, 401);
    const other = await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(staying.token) });
    assert.equal(other.statusCode, 200);
    const staffView = (await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(staffToken(shop.ctx).token) })).json();
    assert.deepEqual(staffView.members.map((entry: { id: string }) => entry.id), [staying.memberId]);
  });

  it('never hands the member number of a deleted member to a new one', async () => {
    const first = customerToken(shop.ctx);
    const numberOf = (id: string) => shop.ctx.db.prepare('SELECT display_id FROM members WHERE id = ?').pluck().get(id);
    assert.equal(numberOf(first.memberId), 'LD-000001');
    await remove(first.token, { confirmation: 'DELETE' });
    assert.equal(numberOf(createMember(shop.ctx, { name: '新しい会員' })), 'LD-000002');
  });
});
