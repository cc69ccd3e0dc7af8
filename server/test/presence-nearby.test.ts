import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { STAFF_ONLY_TEXT } from '../src/domain/auth/sessions.ts';
import { postAction, setClock } from './memberFixtures.ts';
import { SHOP, nearbyOf, northOfShop, sharePosition } from './presenceFixtures.ts';
import { FRIDAY_NINE_PM_JST, bearer, customerToken, staffToken, testShop, type TestShop } from './shop.ts';

const SECOND = 1_000;

describe('GET "presence"', () => {
  let shop: TestShop;
  let owner: string;
  // One shop for the file (staff passwords are slow to hash); positions and spent budgets are cleared before each test.
  before(async () => {
    shop = await testShop();
    owner = staffToken(shop.ctx).token;
  });
  after(() => shop.app.close());
  beforeEach(() => {
    shop.ctx.db.prepare('DELETE FROM presence').run();
    shop.ctx.db.prepare('DELETE FROM action_spends').run();
    setClock(shop, FRIDAY_NINE_PM_JST);
  });

  /** Shares the member's fix `age` before the list is read, and the owner's at the shop `ownerAge` before it. */
  async function listAfter(memberFix: ReturnType<typeof northOfShop>, age: number, ownerAge = 0) {
    const member = customerToken(shop.ctx, 'みさき');
    const readAt = FRIDAY_NINE_PM_JST + 10 * 60 * SECOND;
    setClock(shop, readAt - age);
    assert.equal((await sharePosition(shop, member.token, memberFix)).status, 200);
    setClock(shop, readAt - ownerAge);
    await sharePosition(shop, owner, SHOP);
    setClock(shop, readAt);
    const { status, body } = await nearbyOf(shop, owner);
    assert.equal(status, 200);
    return { member, nearby: body.nearby as { handle: string; distanceMeters: number; memberId: string }[] };
  }

  const cases: { name: string; metres: number; accuracy?: number; age?: number; ownerAge?: number; listed: boolean }[] = [
    { name: '40 m away and fresh', metres: 40, listed: true },
    { name: 'just inside the radius', metres: 99.4, listed: true },
    { name: 'just outside the radius', metres: 100.5, listed: false },
    { name: '400 m away', metres: 400, listed: false },
    { name: 'exactly two minutes old', metres: 40, age: 120 * SECOND, listed: true },
    { name: 'a second over two minutes old', metres: 40, age: 121 * SECOND, listed: false },
    { name: 'accurate to exactly 100 m', metres: 40, accuracy: 100, listed: true },
    { name: 'accurate only to 100.1 m', metres: 40, accuracy: 100.1, listed: false },
    { name: "next to an owner's position over two minutes old", metres: 5, ownerAge: 121 * SECOND, listed: false },
  ];

  for (const { name, metres, accuracy, age = 0, ownerAge = 0, listed } of cases) {
    it(`${listed ? 'lists' : 'leaves out'} a member ${name}`, async () => {
      const { member, nearby } = await listAfter(northOfShop(metres, accuracy), age, ownerAge);
      assert.deepEqual(nearby, listed ? [{ handle: 'みさき', distanceMeters: Math.round(metres), memberId: member.memberId }] : []);
    });
  }

  it('answers an empty list while the owner shares no position, however near the members are', async () => {
    const member = customerToken(shop.ctx);
    assert.equal((await sharePosition(shop, member.token, SHOP)).status, 200);
    assert.deepEqual(await nearbyOf(shop, owner), { status: 200, body: { nearby: [] } });
  });

  it('lists the nearest first and a member on two phones once, by the nearer', async () => {
    await sharePosition(shop, owner, SHOP);
    const far = customerToken(shop.ctx, 'とおい');
    const near = customerToken(shop.ctx, 'ちかい');
    const secondPhone = customerToken(shop.ctx, 'ちかい');
    shop.ctx.db.prepare('UPDATE sessions SET member_id = ? WHERE member_id = ?').run(near.memberId, secondPhone.memberId);
    await sharePosition(shop, far.token, northOfShop(80));
    await sharePosition(shop, near.token, northOfShop(60));
    await sharePosition(shop, secondPhone.token, northOfShop(12.4));
    const { body } = await nearbyOf(shop, owner);
    assert.deepEqual(body.nearby, [
      { handle: 'ちかい', distanceMeters: 12, memberId: near.memberId },
      { handle: 'とおい', distanceMeters: 80, memberId: far.memberId },
    ]);
  });

  it('never lists a member who withdrew consent, nor one whose session ended', async () => {
    await sharePosition(shop, owner, SHOP);
    const withdrawn = customerToken(shop.ctx);
    const signedOut = customerToken(shop.ctx);
    await sharePosition(shop, withdrawn.token, northOfShop(10));
    await sharePosition(shop, signedOut.token, northOfShop(20));
    await postAction(shop, withdrawn.token, 'presenceUpdate', { consent: false });
    await shop.app.inject({ method: 'POST', url: '/api/logout', headers: bearer(signedOut.token) });
    assert.deepEqual((await nearbyOf(shop, owner)).body, { nearby: [] });
  });

  it('answers distances only: no coordinates, no accuracy', async () => {
    await sharePosition(shop, owner, SHOP);
    const member = customerToken(shop.ctx);
    const fix = northOfShop(33.3, 7.25);
    await sharePosition(shop, member.token, fix);
    const response = await shop.app.inject({ method: 'GET', url: '/api/presence', headers: bearer(owner) });
    const nearby = (response.json() as { nearby: Record<string, unknown>[] }).nearby;
    assert.deepEqual(Object.keys(nearby[0]).sort(), ['distanceMeters', 'handle', 'memberId']);
    for (const secret of [fix.latitude, SHOP.latitude, SHOP.longitude, fix.accuracy]) {
      assert.ok(!response.body.includes(String(secret).slice(0, 6)), `the answer holds ${secret}`);
    }
  });

  it('is for staff only', async () => {
    const member = customerToken(shop.ctx);
    await sharePosition(shop, owner, SHOP);
    assert.equal((await sharePosition(shop, member.token, SHOP)).status, 200);
    assert.deepEqual(await nearbyOf(shop, member.token), { status: 403, body: { error: STAFF_ONLY_TEXT } });
    const anonymous = await shop.app.inject({ method: 'GET', url: '/api/presence' });
    assert.equal(anonymous.statusCode, 401);
  });
});
