/*
 * Follows accounts to their end and checks what is left of them. The first suite runs a shop on a
 * real database file, fills it with recognisable texts of one member, deletes the account over
 * HTTP and searches the raw bytes of the file, because a query would not show content lingering in
 * freed pages. The second suite signs a new member in and out again, and checks that the account
 * is removed if it was left untouched and kept once it was used or the re-authentication window
 * has passed. Both go through the development id-token route and the Google exchange to sign in.
 */
import assert from 'node:assert/strict';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { REAUTHENTICATION_WINDOW_MS } from '../src/domain/members/accountDeletion.ts';
import { postAction } from './memberFixtures.ts';
import { bearer, FRIDAY_NINE_PM_JST, staffToken, testShop, type TestShop } from './shop.ts';
import { closeShop, temporaryDataDir } from './suiteShop.ts';

/** A shop on a database file of its own, so its bytes can be read. */
async function shopOnFile(dataDir: string): Promise<TestShop & { dbFile: string }> {
  const dbFile = join(dataDir, 'store.sqlite');
  // The demo configuration is loaded first, and then the two paths are overridden, so the shop
  // writes into the directory given by the caller, who also has to remove it.
  const config = { ...loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '' }), dataDir, dbFile };
  const ctx: AppContext = { db: openDatabase(dbFile), config, now: () => FRIDAY_NINE_PM_JST };
  return { ctx, app: await buildApp(ctx), dbFile };
}

/**
 * Two steps: the development route issues an id token for the subject, which is then exchanged for
 * a session token. The subject decides the account, so signing in twice with one subject reaches
 * the same member as long as it still exists. The status checks carry the response body as their
 * message, which shows why a sign-in failed.
 */
async function signIn(shop: TestShop, subject: string, name: string): Promise<string> {
  const issued = await shop.app.inject({ method: 'POST', url: '/dev/id-token', payload: { provider: 'google', subject, name } });
  assert.equal(issued.statusCode, 200, issued.body);
  const exchange = await shop.app.inject({
    method: 'POST',
    url: '/api/auth/google',
    payload: { idToken: issued.json().idToken, link: false },
  });
  assert.equal(exchange.statusCode, 200, exchange.body);
  return String(exchange.json().token);
}

const memberIdOf = async (shop: TestShop, token: string) =>
  String((await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(token) })).json().member.id);

describe('a deleted account in the database file', () => {
  let shop: TestShop & { dbFile: string };
  let dataDir: string;
  beforeEach(async () => {
    dataDir = temporaryDataDir('lumi-erase-');
    shop = await shopOnFile(dataDir);
  });
  afterEach(() => closeShop(shop, dataDir));

  const fileBytes = () => {
    // Recent writes may still sit in the write-ahead log. The checkpoint copies them into the main
    // file and truncates the log, so log frames from before the deletion do not count as remains.
    shop.ctx.db.pragma('wal_checkpoint(TRUNCATE)');
    const wal = `${shop.dbFile}-wal`;
    // The log is appended if it exists, so anything still in it is searched as well.
    return Buffer.concat([readFileSync(shop.dbFile), existsSync(wal) ? readFileSync(wal) : Buffer.alloc(0)]);
  };

  it("keeps none of the member's texts in its pages once deleted, and no staff push that names them", async () => {
    const texts = {
      name: '退会予定の山田花子',
      handle: 'はなこさん',
      realName: '山田花子本名',
      address: '東京都新宿区歌舞伎町九丁目九番地',
      pushToken: 'fcm-token-of-the-leaving-member-0123456789',
      message: '来週の金曜日に誕生日の予約をお願いしたいです',
    };
    // The staff session, the second member and the messages in both directions give the deletion
    // something to tell apart: rows that must go, rows that must stay, and queued pushes.
    const owner = staffToken(shop.ctx).token;
    const staying = await signIn(shop, 'staying-member', '残る会員');
    const token = await signIn(shop, 'leaving-member', texts.name);
    const memberId = await memberIdOf(shop, token);
    const profile = { handle: texts.handle, realName: texts.realName, address: texts.address, birthDate: '', phone: '' };
    assert.equal((await postAction(shop, token, 'profile', profile)).status, 200);
    const binding = { installationId: 'a'.repeat(32), token: texts.pushToken, platform: 'android' };
    assert.equal((await postAction(shop, token, 'pushRegister', binding)).status, 200);
    // Twenty messages share one text and differ in the number at the end, so a search for the
    // common part finds any single one that survives.
    for (let index = 0; index < 20; index += 1) {
      assert.equal((await postAction(shop, token, 'message', { body: `${texts.message}${index}` })).status, 200);
    }
    assert.equal((await postAction(shop, owner, 'memberReply', { memberId, body: 'お待ちしています' })).status, 200);
    assert.equal((await postAction(shop, staying, 'message', { body: '残る会員のメッセージ' })).status, 200);

    const before = fileBytes();
    // Proves that the search works before absence is tested: a text that was never stored, or
    // stored in another encoding, would otherwise pass the later check unnoticed.
    for (const [field, text] of Object.entries(texts)) assert.ok(before.includes(text), `${field} is in the file before`);

    const deleted = await shop.app.inject({
      method: 'POST',
      url: '/api/account/delete',
      headers: bearer(token),
      payload: { confirmation: 'DELETE' },
    });
    assert.equal(deleted.statusCode, 200, deleted.body);

    const after = fileBytes();
    for (const [field, text] of Object.entries(texts)) assert.equal(after.includes(text), false, `${field} is still in the file`);
    // The counterpart of the absence check: the erasure must not take another member's rows along.
    assert.ok(after.includes('残る会員のメッセージ'), "the other member's message stays");
    const outbox = shop.ctx.db.prepare('SELECT data, notification FROM push_outbox').all() as {
      data: string;
      notification: string | null;
    }[];
    // Without a remaining row, the check below would hold for an empty queue and prove nothing.
    assert.ok(outbox.length > 0);
    assert.equal(
      outbox.some((row) => `${row.data}${row.notification}`.includes(memberId) || String(row.notification).includes(texts.handle)),
      false,
    );
  });
});

describe('signing out right after a sign-in that registered a new member', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await testShop();
  });
  afterEach(() => closeShop(shop));

  // True only for a row whose deleted flag is 0. A missing row yields undefined and counts as not
  // live, so the test accepts both a removed row and one marked deleted.
  const isLive = (memberId: string) => shop.ctx.db.prepare('SELECT deleted FROM members WHERE id = ?').pluck().get(memberId) === 0;
  const logout = (token: string) => shop.app.inject({ method: 'POST', url: '/api/logout', headers: bearer(token), payload: {} });

  const cases: [string, (token: string) => Promise<void>, boolean][] = [
    ['with nothing done (the wrong account at a re-authentication)', async () => {}, false],
    [
      'after sending a message',
      async (token) => {
        assert.equal((await postAction(shop, token, 'message', { body: 'はじめまして' })).status, 200);
      },
      true,
    ],
    [
      'after saving a profile',
      async (token) => {
        assert.equal(
          (await postAction(shop, token, 'profile', { handle: 'ねこ', realName: '', address: '', birthDate: '', phone: '' })).status,
          200,
        );
      },
      true,
    ],
    [
      'after the re-authentication window',
      async () => {
        // One millisecond beyond the window after the sign-in. The member has done nothing, so age
        // alone must keep the account.
        shop.ctx.now = () => FRIDAY_NINE_PM_JST + REAUTHENTICATION_WINDOW_MS + 1;
      },
      true,
    ],
  ];
  for (const [label, use, stays] of cases) {
    it(`${stays ? 'keeps' : 'removes'} the member ${label}`, async () => {
      // Fixes the moment of registration, from which the window case counts.
      shop.ctx.now = () => FRIDAY_NINE_PM_JST;
      const token = await signIn(shop, 'new-subject', '新しい会員');
      const memberId = await memberIdOf(shop, token);
      await use(token);
      assert.equal((await logout(token)).statusCode, 200);
      assert.equal(isLive(memberId), stays);
      const again = await signIn(shop, 'new-subject', '新しい会員');
      // Signing in again shows the effect from outside: a kept member returns under the same id,
      // while a removed one is registered anew under a different id.
      assert.equal((await memberIdOf(shop, again)) === memberId, stays);
    });
  }

  // The second sign-in finds an existing member instead of registering one, so its untouched
  // session must not lead to a removal. The first token still works afterwards, which shows that
  // signing out ended one session and not the member's others.
  it('keeps a member who signs out of a second session', async () => {
    const first = await signIn(shop, 'returning', '常連');
    const memberId = await memberIdOf(shop, first);
    const second = await signIn(shop, 'returning', '常連');
    assert.equal((await logout(second)).statusCode, 200);
    assert.ok(isLive(memberId));
    assert.equal((await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(first) })).statusCode, 200);
  });
});
