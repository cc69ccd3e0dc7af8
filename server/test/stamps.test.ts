import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { COUPON_USED_TEXT } from '../src/domain/members/actions.ts';
import { ALREADY_STAMPED_TEXT, NO_REWARD_TEXT } from '../src/domain/members/actions.ts';
import { giveStamp } from '../src/domain/members/stamps.ts';
import { auditActions, insertStamps, japanTime, postAction, setClock, stateOf } from './memberFixtures.ts';
import { customerToken, FRIDAY_NINE_PM_JST, staffToken, testContext, testShop, type TestShop } from './shop.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('the visit stamp', () => {
  let shop: TestShop;
  let staff: string;
  let member: { memberId: string; token: string };
  beforeEach(async () => {
    shop = await testShop();
    staff = staffToken(shop.ctx).token;
    member = customerToken(shop.ctx, '佐倉 美咲');
  });
  afterEach(() => shop.app.close());

  const stampCount = () => shop.ctx.db.prepare('SELECT COUNT(*) FROM stamps WHERE member_id = ?').pluck().get(member.memberId) as number;

  it("gives today's Japan day once, refuses the second with a Japanese sentence and records only the first", async () => {
    const first = await postAction(shop, staff, 'stamp', { memberId: member.memberId });
    assert.equal(first.status, 200);
    assert.equal(first.body.day, '2025-06-13');

    const second = await postAction(shop, staff, 'stamp', { memberId: member.memberId });
    assert.deepEqual(second, { status: 409, body: { error: ALREADY_STAMPED_TEXT } });
    assert.equal(stampCount(), 1);
    assert.deepEqual(auditActions(shop.ctx, member.memberId), ['来店スタンプを付与']);
    assert.deepEqual((await stateOf(shop, member.token)).member.stamps, ['2025-06-13']);
  });

  it('gives one stamp when two staff phones stamp at the same moment', async () => {
    const second = staffToken(shop.ctx, 'staff2').token;
    const answers = await Promise.all([staff, second].map((token) => postAction(shop, token, 'stamp', { memberId: member.memberId })));
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    assert.equal(stampCount(), 1);
  });

  it('gives one stamp for three requests racing over a real connection', async () => {
    const baseUrl = await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const post = () =>
      fetch(`${baseUrl}/api/action`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${staff}` },
        body: JSON.stringify({ action: 'stamp', memberId: member.memberId }),
      });
    const answers = await Promise.all([post(), post(), post()]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409, 409]);
    assert.equal(((await answers.find((answer) => answer.status === 409)?.json()) as { error: string }).error, ALREADY_STAMPED_TEXT);
    assert.equal(stampCount(), 1);
  });

  it('stamps again just after midnight in Japan, whatever the business day', async () => {
    setClock(shop, japanTime('2025-06-13T23:59'));
    assert.equal((await postAction(shop, staff, 'stamp', { memberId: member.memberId })).status, 200);
    setClock(shop, japanTime('2025-06-14T00:00'));
    assert.equal((await postAction(shop, staff, 'stamp', { memberId: member.memberId })).status, 200);
    assert.deepEqual((await stateOf(shop, member.token)).member.stamps, ['2025-06-13', '2025-06-14']);
  });

  it('earns a 60-minute reward with every tenth stamp', async () => {
    const rewards: number[] = [];
    const earned: boolean[] = [];
    for (let day = 0; day < 20; day += 1) {
      setClock(shop, FRIDAY_NINE_PM_JST + day * DAY_MS);
      earned.push((await postAction(shop, staff, 'stamp', { memberId: member.memberId })).body.rewardEarned as boolean);
      rewards.push((await stateOf(shop, member.token)).member.rewards);
    }
    assert.deepEqual(rewards, [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2]);
    assert.deepEqual(
      earned.flatMap((value, index) => (value ? [index + 1] : [])),
      [10, 20],
    );
    const audit = auditActions(shop.ctx, member.memberId);
    assert.equal(audit[9], '来店スタンプを付与（60分無料特典を獲得）');
    assert.equal(audit.filter((action) => action === '来店スタンプを付与').length, 18);
  });
});

describe('the stamp rule in the database', () => {
  let folder: string;
  let first: AppContext;
  let second: AppContext;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'lumidora-stamps-'));
    const shared = testContext();
    const file = join(folder, 'store.sqlite');
    first = { ...shared, db: openDatabase(file) };
    second = { ...shared, db: openDatabase(file) };
  });
  afterEach(() => {
    first.db.close();
    second.db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('lets the UNIQUE constraint decide between two connections to one shop file', () => {
    const { memberId } = customerToken(first);
    assert.deepEqual(giveStamp(first, memberId, null), { stamped: true, day: '2025-06-13', stampCount: 1, rewardEarned: false });
    assert.deepEqual(giveStamp(second, memberId, null), { stamped: false, day: '2025-06-13' });
    assert.equal(second.db.prepare('SELECT COUNT(*) FROM stamps').pluck().get(), 1);
  });

  it('refuses a stamp whose row another writer committed first, without failing the transaction', () => {
    const { memberId } = customerToken(first);
    second.db.prepare("INSERT INTO stamps (member_id, day, created_at) VALUES (?, '2025-06-13', 0)").run(memberId);
    const outcome = first.db.transaction(() => giveStamp(first, memberId, null))();
    assert.equal(outcome.stamped, false);
  });
});

describe('the free reward', () => {
  let shop: TestShop;
  let staff: string;
  let member: { memberId: string; token: string };
  beforeEach(async () => {
    shop = await testShop();
    staff = staffToken(shop.ctx).token;
    member = customerToken(shop.ctx);
  });
  afterEach(() => shop.app.close());

  const daysBefore = (count: number) =>
    Array.from({ length: count }, (_, index) => new Date(Date.UTC(2025, 4, 1 + index)).toISOString().slice(0, 10));

  it('is refused while no reward is earned', async () => {
    insertStamps(shop.ctx, member.memberId, daysBefore(9));
    assert.deepEqual(await postAction(shop, staff, 'reward', { memberId: member.memberId }), {
      status: 409,
      body: { error: NO_REWARD_TEXT },
    });
    assert.deepEqual(auditActions(shop.ctx, member.memberId), []);
  });

  it('is used once per ten stamps, and each use is recorded', async () => {
    insertStamps(shop.ctx, member.memberId, daysBefore(21));
    assert.equal((await stateOf(shop, member.token)).member.rewards, 2);
    const statuses = [];
    for (let use = 0; use < 3; use += 1) statuses.push((await postAction(shop, staff, 'reward', { memberId: member.memberId })).status);
    assert.deepEqual(statuses, [200, 200, 409]);
    assert.equal((await stateOf(shop, member.token)).member.rewards, 0);
    assert.deepEqual(auditActions(shop.ctx, member.memberId), ['60分無料特典を使用', '60分無料特典を使用']);
  });
});

describe('the monthly coupon', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await testShop();
  });
  afterEach(() => shop.app.close());

  it('is used once per Japan month and shows in "couponMonths"', async () => {
    const { token } = customerToken(shop.ctx);
    assert.deepEqual(await postAction(shop, token, 'coupon'), { status: 200, body: { ok: true, month: '2025-06' } });
    assert.deepEqual(await postAction(shop, token, 'coupon'), { status: 409, body: { error: COUPON_USED_TEXT } });
    // 23:30 UTC on the last day of June is already July in Japan.
    setClock(shop, Date.parse('2025-06-30T23:30:00Z'));
    assert.equal((await postAction(shop, token, 'coupon')).status, 200);
    assert.deepEqual((await stateOf(shop, token)).member.couponMonths, ['2025-06', '2025-07']);
  });

  it("uses only the bearer's own coupon, whatever member the payload names", async () => {
    const bearer = customerToken(shop.ctx, '使う会員');
    const other = customerToken(shop.ctx, 'ほかの会員');
    assert.equal((await postAction(shop, bearer.token, 'coupon', { memberId: other.memberId })).status, 200);
    assert.deepEqual((await stateOf(shop, bearer.token)).member.couponMonths, ['2025-06']);
    assert.deepEqual((await stateOf(shop, other.token)).member.couponMonths, []);
    assert.deepEqual(auditActions(shop.ctx, bearer.memberId), ['6月の会員クーポン（60分無料）を使用']);
  });

  it('is for members, not for the staff token', async () => {
    const refused = await postAction(shop, staffToken(shop.ctx).token, 'coupon');
    assert.equal(refused.status, 403);
    assert.equal(shop.ctx.db.prepare('SELECT COUNT(*) FROM coupons').pluck().get(), 0);
  });
});
