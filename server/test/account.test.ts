import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppContext } from '../src/context.ts';
import { DELETED_MEMBER_NAME, REAUTHENTICATION_TEXT, REAUTHENTICATION_WINDOW_MS } from '../src/domain/members/accountDeletion.ts';
import { MEMBER_ROW_EXEMPTIONS, MEMBER_ROWS } from '../src/domain/members/accountTables.ts';
import { createMember } from '../src/domain/members/members.ts';
import { hashToken } from '../src/domain/auth/sessions.ts';
import { startServer } from './auth-fixtures.ts';
import { bearer, customerToken, staffToken, testContext, testShop, type TestShop } from './shop.ts';
import { closeShop, temporaryDataDir } from './suiteShop.ts';

/** A plain PNG of the given size, in Base64. */
export async function pngBase64(width: number, height: number): Promise<string> {
  const png = await sharp({ create: { width, height, channels: 3, background: '#c8a060' } })
    .png()
    .toBuffer();
  return png.toString('base64');
}

function seedActivity(ctx: AppContext, memberId: string, otherTopicId: string): string {
  const topicId = `topic-of-${memberId}`;
  const now = ctx.now();
  const run = (sql: string, ...params: unknown[]) => ctx.db.prepare(sql).run(...params);
  run('INSERT INTO topics (id, member_id, title, body, created_at) VALUES (?, ?, ?, ?, ?)', topicId, memberId, '題', '本文', now);
  run(
    "INSERT INTO comments (id, post_kind, post_id, member_id, body, created_at) VALUES (?, 'topic', ?, ?, 'コメント', ?)",
    `comment-of-${memberId}`,
    otherTopicId,
    memberId,
    now,
  );
  run("INSERT INTO likes (post_kind, post_id, member_id, created_at) VALUES ('topic', ?, ?, ?)", otherTopicId, memberId, now);
  run(
    `INSERT INTO reservations (id, member_id, date, time, people, status, created_at, updated_at)
       VALUES (?, ?, '2025-06-20', '20:00', 2, 'pending', ?, ?)`,
    `reservation-of-${memberId}`,
    memberId,
    now,
    now,
  );
  run(
    "INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, 'customer', 'こんばんは', ?)",
    `message-of-${memberId}`,
    memberId,
    now,
  );
  run(
    "INSERT INTO calls (id, member_id, caller_role, status, created_at) VALUES (?, ?, 'customer', 'ended', ?)",
    `call-of-${memberId}`,
    memberId,
    now,
  );
  run("INSERT INTO stamps (member_id, day, created_at) VALUES (?, '2025-06-01', ?)", memberId, now);
  return topicId;
}

const count = (ctx: AppContext, sql: string, ...params: unknown[]) =>
  ctx.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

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
    shop.ctx.db.prepare('UPDATE comments SET post_id = ? WHERE member_id = ?').run(leavingTopic, staying.memberId);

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
    assert.deepEqual(
      staffView.members.map((entry: { id: string }) => entry.id),
      [staying.memberId],
    );
  });

  it('never hands the member number of a deleted member to a new one', async () => {
    const first = customerToken(shop.ctx);
    const numberOf = (id: string) => shop.ctx.db.prepare('SELECT display_id FROM members WHERE id = ?').pluck().get(id);
    assert.equal(numberOf(first.memberId), 'LD-000001');
    await remove(first.token, { confirmation: 'DELETE' });
    assert.equal(numberOf(createMember(shop.ctx, { name: '新しい会員' })), 'LD-000002');
  });
});

/** Columns that name a member: a reference to a member or to a member's session, or a member id by name. */
function memberNamingColumns(ctx: AppContext): { table: string; column: string }[] {
  const tables = ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  return tables.flatMap((table) => {
    const references = ctx.db.prepare(`PRAGMA foreign_key_list(${table})`).all() as { table: string; from: string }[];
    const columns = ctx.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    const named = new Set([
      ...references
        .filter((reference) => reference.table === 'members' || reference.table === 'sessions')
        .map((reference) => reference.from),
      ...columns.map((column) => column.name).filter((name) => /(^|_)member_id$|^author_id$/.test(name)),
    ]);
    return [...named].map((column) => ({ table, column }));
  });
}

describe('the rows an account deletion reaches', () => {
  it('covers every column of the schema that names a member, or the table is exempt on purpose', () => {
    const ctx = testContext();
    for (const { table, column } of memberNamingColumns(ctx)) {
      if (Object.hasOwn(MEMBER_ROW_EXEMPTIONS, table)) continue;
      const rows = MEMBER_ROWS.find((entry) => entry.table === table);
      assert.ok(rows, `${table}.${column} names a member, but deleting an account leaves its rows`);
      assert.match(rows.where, new RegExp(`\\b${column}\\b`), `${table}.${column} is not in the deletion's condition`);
    }
    ctx.db.close();
  });
});

describe('account deletion, completely', () => {
  let shop: TestShop;
  let dataDir: string;
  beforeEach(async () => {
    dataDir = temporaryDataDir('lumidora-account-');
    shop = await testShop({ dataDir });
  });
  afterEach(() => closeShop(shop, dataDir));

  const remove = (token: string) =>
    shop.app.inject({ method: 'POST', url: '/api/account/delete', headers: bearer(token), payload: { confirmation: 'DELETE' } });

  it('leaves no row that names the member, their picture file nor their name in the operation history', async () => {
    const leaving = customerToken(shop.ctx, '退会する会員');
    const staying = customerToken(shop.ctx, '残る会員');
    seedActivity(shop.ctx, leaving.memberId, seedActivity(shop.ctx, staying.memberId, 'placeholder'));
    const now = shop.ctx.now();
    const run = (sql: string, ...params: unknown[]) => shop.ctx.db.prepare(sql).run(...params);
    run('INSERT INTO rewards_used (member_id, used_at) VALUES (?, ?)', leaving.memberId, now);
    run("INSERT INTO coupons (member_id, month, used_at) VALUES (?, '2025-06', ?)", leaving.memberId, now);
    run(
      "INSERT INTO identities (provider, subject, member_id, created_at) VALUES ('google', 'leaving-subject', ?, ?)",
      leaving.memberId,
      now,
    );
    run(
      "INSERT INTO admin_alerts (id, kind, title, author_id, created_at) VALUES ('alert-1', 'report', '通報', ?, ?)",
      leaving.memberId,
      now,
    );
    run(
      'INSERT INTO audit (member_id, member_name, action, created_at) VALUES (?, ?, ?, ?)',
      leaving.memberId,
      '退会する会員',
      '来店スタンプを付与',
      now,
    );
    run(
      'INSERT INTO presence (token_hash, latitude, longitude, accuracy, updated_at) VALUES (?, 35.69, 139.70, 20, ?)',
      hashToken(leaving.token),
      now,
    );
    run(
      'INSERT INTO member_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?), (?, ?, ?)',
      leaving.memberId,
      staying.memberId,
      now,
      staying.memberId,
      leaving.memberId,
      now,
    );
    run(
      `INSERT INTO push_bindings (installation_id, role, session_hash, member_id, token, created_at, updated_at)
         VALUES ('phone-1', 'customer', ?, ?, 'fcm-token', ?, ?)`,
      hashToken(leaving.token),
      leaving.memberId,
      now,
      now,
    );
    run(
      "INSERT INTO push_outbox (role, member_id, data, status, created_at) VALUES ('customer', ?, '{}', 'kept', ?)",
      leaving.memberId,
      now,
    );
    const picture = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: bearer(leaving.token),
      payload: { action: 'profile', handle: 'たぬき', avatar: { name: 'me.png', type: 'image/png', data: await pngBase64(40, 40) } },
    });
    assert.equal(picture.statusCode, 200, picture.body);
    const pictureFile = join(dataDir, 'images', String(picture.json().avatar).replace('/images/', ''));
    assert.ok(existsSync(pictureFile));

    const mediaFile = '0b4c8f3e-5d7a-4e2b-9c1d-2f6a8b3e4d5c.jpg';
    mkdirSync(join(dataDir, 'media'), { recursive: true });
    writeFileSync(join(dataDir, 'media', mediaFile), 'jpeg bytes');
    run("UPDATE messages SET media_file = ?, media_type = 'image/jpeg' WHERE member_id = ?", mediaFile, leaving.memberId);

    assert.deepEqual((await remove(leaving.token)).json(), { ok: true });

    for (const { table, column } of memberNamingColumns(shop.ctx)) {
      if (Object.hasOwn(MEMBER_ROW_EXEMPTIONS, table)) continue;
      const value = column === 'token_hash' ? hashToken(leaving.token) : leaving.memberId;
      assert.equal(count(shop.ctx, `SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`, value), 0, `${table}.${column}`);
    }
    assert.equal(existsSync(pictureFile), false);
    assert.equal(existsSync(join(dataDir, 'media', mediaFile)), false);
    assert.deepEqual(shop.ctx.db.prepare("SELECT member_id, member_name FROM audit WHERE action = '来店スタンプを付与'").all(), [
      { member_id: null, member_name: DELETED_MEMBER_NAME },
    ]);
    const tombstone = shop.ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(leaving.memberId) as Record<string, unknown>;
    assert.deepEqual(
      {
        handle: tombstone.handle,
        name: tombstone.name,
        avatar: tombstone.avatar_url,
        lastLogin: tombstone.last_login_at,
        deleted: tombstone.deleted,
      },
      { handle: null, name: '', avatar: null, lastLogin: null, deleted: 1 },
    );
    assert.equal(count(shop.ctx, 'SELECT COUNT(*) FROM sessions WHERE member_id = ?', staying.memberId), 1);
  });

  // The app asks the member to sign in again right before it deletes; an older session is refused.
  const windowCases: [string, number, number][] = [
    ['signed in just now', 0, 200],
    ['signed in exactly five minutes ago', REAUTHENTICATION_WINDOW_MS, 200],
    ['signed in a moment longer ago', REAUTHENTICATION_WINDOW_MS + 1, 403],
    ['signed in yesterday', 24 * 60 * 60 * 1000, 403],
  ];
  for (const [label, age, status] of windowCases) {
    it(`with a session ${label} answers ${status}`, async () => {
      const member = customerToken(shop.ctx);
      const signedInAt = shop.ctx.now();
      shop.ctx.now = () => signedInAt + age;
      const response = await remove(member.token);
      assert.equal(response.statusCode, status, response.body);
      if (status === 403) {
        assert.deepEqual(response.json(), { error: REAUTHENTICATION_TEXT });
        assert.equal(count(shop.ctx, 'SELECT COUNT(*) FROM members WHERE id = ? AND deleted = 0', member.memberId), 1);
        assert.equal(count(shop.ctx, 'SELECT COUNT(*) FROM sessions WHERE member_id = ?', member.memberId), 1);
      }
    });
  }
});

describe('signing in again after deleting the account', () => {
  it('makes the same provider account a new member with a new number and nothing of the old one', async () => {
    const server = await startServer('demo');
    try {
      const signIn = async () => {
        const { json } = await server.post('/dev/id-token', { provider: 'google', subject: 'returning-guest', name: '戻る会員' });
        const exchange = await server.post('/api/auth/google', { idToken: json.idToken, link: false });
        assert.equal(exchange.status, 200, JSON.stringify(exchange.json));
        return String(exchange.json.token);
      };
      const first = await signIn();
      const before = (await server.get('/api/state', first)).json.member as { id: string; displayId: string };
      assert.equal((await server.post('/api/action', { action: 'coupon' }, first)).status, 200);
      assert.equal((await server.post('/api/account/delete', { confirmation: 'DELETE' }, first)).status, 200);

      const second = await signIn();
      const after = (await server.get('/api/state', second)).json.member as { id: string; displayId: string; couponMonths: string[] };
      assert.notEqual(after.id, before.id);
      assert.notEqual(after.displayId, before.displayId);
      assert.deepEqual(after.couponMonths, []);
      assert.equal((await server.get('/api/state', first)).status, 401);
    } finally {
      await server.close();
    }
  });
});
