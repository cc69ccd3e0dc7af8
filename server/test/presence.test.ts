import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  ACCURACY_TEXT,
  LATITUDE_TEXT,
  LONGITUDE_TEXT,
  POSITION_MISSING_TEXT,
  PRESENCE_CONSENT_TEXT,
} from '@lumidora/contract/presenceSchemas';
import { buildApp } from '../src/app.ts';
import { deleteMemberAccount } from '../src/domain/members/accountDeletion.ts';
import { sweepPositions } from '../src/domain/presence/presence.ts';
import { viewVersion } from '../src/domain/state/dataVersion.ts';
import { postAction, setClock, stateOf } from './memberFixtures.ts';
import { SHOP, northOfShop, sharePosition, storedPositions } from './presenceFixtures.ts';
import { FRIDAY_NINE_PM_JST, bearer, customerToken, staffToken, testContext, testShop, type TestShop } from './shop.ts';

const storedFix = (shop: TestShop) => shop.ctx.db.prepare('SELECT latitude, longitude, accuracy, updated_at FROM presence').get();

describe('"presenceUpdate"', () => {
  let shop: TestShop;
  let member: { memberId: string; token: string };
  before(async () => {
    shop = await testShop();
  });
  after(() => shop.app.close());
  beforeEach(() => {
    shop.ctx.db.prepare('DELETE FROM presence').run();
    setClock(shop, FRIDAY_NINE_PM_JST);
    member = customerToken(shop.ctx);
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['no consent at all', {}, PRESENCE_CONSENT_TEXT],
    ['consent as text', { consent: 'yes' }, PRESENCE_CONSENT_TEXT],
    ['consent without a position', { consent: true }, POSITION_MISSING_TEXT],
    ['consent without the accuracy', { consent: true, latitude: 35.6, longitude: 139.7 }, POSITION_MISSING_TEXT],
    ['a latitude beyond the pole', { consent: true, latitude: 90.01, longitude: 139.7, accuracy: 5 }, LATITUDE_TEXT],
    ['a latitude below the south pole', { consent: true, latitude: -90.01, longitude: 139.7, accuracy: 5 }, LATITUDE_TEXT],
    ['a latitude as text', { consent: true, latitude: '35.6', longitude: 139.7, accuracy: 5 }, LATITUDE_TEXT],
    ['a longitude beyond 180°', { consent: true, latitude: 35.6, longitude: 180.5, accuracy: 5 }, LONGITUDE_TEXT],
    ['a negative accuracy', { consent: true, latitude: 35.6, longitude: 139.7, accuracy: -1 }, ACCURACY_TEXT],
  ];

  for (const [name, fields, sentence] of refusals) {
    it(`refuses ${name} with a Japanese sentence and stores nothing`, async () => {
      assert.deepEqual(await postAction(shop, member.token, 'presenceUpdate', fields), { status: 400, body: { error: sentence } });
      assert.equal(storedPositions(shop), 0);
    });
  }

  it('refuses a number JSON can write but no position has (1e999 reads as Infinity)', async () => {
    const response = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: { ...bearer(member.token), 'content-type': 'application/json' },
      payload: '{"action":"presenceUpdate","consent":true,"latitude":35.6,"longitude":139.7,"accuracy":1e999}',
    });
    assert.deepEqual([response.statusCode, response.json()], [400, { error: ACCURACY_TEXT }]);
    assert.equal(storedPositions(shop), 0);
  });

  it('accepts the edges of the ranges', async () => {
    for (const fix of [
      { latitude: -90, longitude: -180, accuracy: 0 },
      { latitude: 90, longitude: 180, accuracy: 0 },
    ]) {
      const other = customerToken(shop.ctx);
      assert.deepEqual(await sharePosition(shop, other.token, fix), { status: 200, body: { ok: true, stored: true } });
    }
  });

  it('keeps only the latest position of a session, at most one every five seconds', async () => {
    await sharePosition(shop, member.token, northOfShop(10));
    setClock(shop, FRIDAY_NINE_PM_JST + 4_999);
    assert.deepEqual((await sharePosition(shop, member.token, northOfShop(20))).body, { ok: true, stored: false });
    setClock(shop, FRIDAY_NINE_PM_JST + 5_000);
    assert.deepEqual((await sharePosition(shop, member.token, northOfShop(30, 12))).body, { ok: true, stored: true });
    assert.deepEqual(storedFix(shop), { ...northOfShop(30, 12), updated_at: FRIDAY_NINE_PM_JST + 5_000 });
  });

  it('forgets the position at once on "consent": false, even right after a stored one', async () => {
    await sharePosition(shop, member.token, northOfShop(10));
    setClock(shop, FRIDAY_NINE_PM_JST + 100);
    assert.deepEqual(await postAction(shop, member.token, 'presenceUpdate', { consent: false }), {
      status: 200,
      body: { ok: true, stored: false },
    });
    assert.equal(storedPositions(shop), 0);
  });

  it('accepts the staff token too, each session keeping its own position', async () => {
    const { token } = staffToken(shop.ctx);
    await sharePosition(shop, token, SHOP);
    await sharePosition(shop, member.token, northOfShop(10));
    assert.equal(storedPositions(shop), 2);
  });

  it('deletes the position when the session signs out or the member leaves', async () => {
    const leaving = customerToken(shop.ctx);
    await sharePosition(shop, member.token, northOfShop(10));
    await sharePosition(shop, leaving.token, northOfShop(20));
    await shop.app.inject({ method: 'POST', url: '/api/logout', headers: bearer(member.token), payload: {} });
    assert.equal(storedPositions(shop), 1);
    deleteMemberAccount(shop.ctx, leaving.memberId);
    assert.equal(storedPositions(shop), 0);
  });

  it('sweeps positions ten minutes after their last update, and not before', async () => {
    await sharePosition(shop, member.token, northOfShop(10));
    setClock(shop, FRIDAY_NINE_PM_JST + 10 * 60_000 - 1);
    assert.equal(sweepPositions(shop.ctx), 0);
    setClock(shop, FRIDAY_NINE_PM_JST + 10 * 60_000);
    assert.equal(sweepPositions(shop.ctx), 1);
    assert.equal(storedPositions(shop), 0);
  });

  it('advances no data version, so the state polls of every phone stay unchanged', async () => {
    const { token } = staffToken(shop.ctx, 'version-staff');
    const versions = () => [
      viewVersion(shop.ctx, { role: 'admin' }),
      viewVersion(shop.ctx, { role: 'customer', memberId: member.memberId }),
    ];
    const before = versions();
    await sharePosition(shop, member.token, northOfShop(10));
    await sharePosition(shop, token, SHOP);
    await postAction(shop, member.token, 'presenceUpdate', { consent: false });
    sweepPositions({ ...shop.ctx, now: () => FRIDAY_NINE_PM_JST + 60 * 60_000 });
    assert.deepEqual(versions(), before);
  });

  it('puts no coordinate into either state document', async () => {
    const { token } = staffToken(shop.ctx, 'presence-staff');
    const fix = northOfShop(42.42, 6.5);
    await sharePosition(shop, member.token, fix);
    await sharePosition(shop, token, SHOP);
    for (const bearerToken of [member.token, token]) {
      const document = JSON.stringify(await stateOf(shop, bearerToken));
      for (const coordinate of [fix.latitude, SHOP.latitude, SHOP.longitude]) {
        assert.ok(!document.includes(String(coordinate).slice(0, 6)), `the document holds ${coordinate}`);
      }
    }
  });
});

describe('the position sweep', () => {
  it('runs when the server starts and every minute after', async (t) => {
    t.mock.timers.enable({ apis: ['setInterval'] });
    const shop = await testShop();
    const { token } = customerToken(shop.ctx);
    setClock(shop, FRIDAY_NINE_PM_JST - 10 * 60_000);
    await sharePosition(shop, token, northOfShop(10));
    await shop.app.close();
    setClock(shop, FRIDAY_NINE_PM_JST);
    const restarted = { ctx: shop.ctx, app: await buildApp(shop.ctx) };
    assert.equal(storedPositions(restarted), 0, 'the position left from before the restart is gone');
    await sharePosition(restarted, token, northOfShop(10));
    setClock(restarted, FRIDAY_NINE_PM_JST + 10 * 60_000);
    t.mock.timers.tick(60_000);
    assert.equal(storedPositions(restarted), 0, 'the minute sweep removed the expired position');
    await restarted.app.close();
  });
});

describe('the request log of "presenceUpdate"', () => {
  it('holds no coordinate', async () => {
    const ctx = testContext();
    const lines: string[] = [];
    const app = await buildApp(ctx, { logger: { stream: { write: (line) => lines.push(line) } } });
    const { token } = customerToken(ctx);
    const shop = { ctx, app };
    await sharePosition(shop, token, { latitude: 35.123456, longitude: 139.654321, accuracy: 9.87 });
    await sharePosition(shop, token, { latitude: 95.123456, longitude: 139.654321, accuracy: 9.87 });
    await app.close();
    const log = lines.join('');
    assert.ok(lines.length >= 2, 'both requests are logged');
    for (const value of ['35.123', '95.123', '139.654', '9.87']) assert.ok(!log.includes(value), `the log holds ${value}`);
  });
});
