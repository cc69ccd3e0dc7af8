/*
 * Checks how many actions a member or staff account may send before the server answers 429. A
 * table of sample actions drives one burst test per budget class, with the limits and refusal
 * texts read from the budget definitions themselves. Further tests look at messages more closely:
 * what the owner sees after a flood, how the minute and hour windows work together, and whether
 * two apps on one database file share their counts.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { shopActionClasses } from '../src/domain/actionTable.ts';
import { BUDGETS, type BudgetClass } from '../src/domain/budgets/actionBudgets.ts';
import { postAction, setClock, stateOf } from './memberFixtures.ts';
import { customerToken, FRIDAY_NINE_PM_JST, staffToken, testShop, type TestShop } from './shop.ts';
import { closeShop, temporaryDataDir } from './suiteShop.ts';

type Who = 'member' | 'staff';
/**
 * Builds the payload from the position in the burst, so repeated sends can carry different text or
 * ids.
 */
type Fields = (index: number) => Record<string, unknown>;

/**
 * Pads the index to 32 hexadecimal digits: 15 becomes 31 zeros followed by f, so each registration
 * in a burst names a different installation.
 */
const installation = (index: number) => index.toString(16).padStart(32, '0');

// One row per class: an action of it, who sends it, and its payload (an empty one still spends: the budget comes first).
const bursts: [BudgetClass, string, Who, Fields][] = [
  ['message', 'message', 'member', (index) => ({ body: `今夜は何時まで？${index}` })],
  ['post', 'topic', 'member', (index) => ({ title: `今日の一杯${index}`, body: 'ハイボール' })],
  ['reaction', 'like', 'member', () => ({})],
  ['readMark', 'conversationRead', 'member', () => ({})],
  ['report', 'moderation', 'member', () => ({})],
  ['call', 'callStart', 'member', () => ({})],
  ['callSignal', 'callHeartbeat', 'member', () => ({})],
  ['presence', 'presenceUpdate', 'member', () => ({ consent: false })],
  [
    'pushBinding',
    'pushRegister',
    'member',
    (index) => ({ installationId: installation(index), token: `fcm-${index}`, platform: 'android' }),
  ],
  ['account', 'profile', 'member', () => ({ handle: 'ねこ', realName: '', address: '', birthDate: '', phone: '' })],
  ['booking', 'cancelReservation', 'member', () => ({})],
  ['flyerJob', 'flyerGenerate', 'staff', () => ({})],
  ['staffWork', 'alertRead', 'staff', () => ({})],
];

describe('per-member action budgets', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await testShop();
  });
  afterEach(() => closeShop(shop));

  it('give every action of the contract a class with a budget', () => {
    for (const [name, budgetClass] of Object.entries(shopActionClasses)) assert.ok(BUDGETS[budgetClass].windows.length > 0, name);
    // The sets must match exactly, so a new budget class without a sample row in the table above
    // fails here.
    assert.deepEqual(new Set(bursts.map(([budgetClass]) => budgetClass)), new Set(Object.keys(BUDGETS)));
  });

  for (const [budgetClass, action, who, fields] of bursts) {
    const { windows, text } = BUDGETS[budgetClass];
    // In one burst all windows count the same sends, so the smallest limit is reached first. With
    // 20 messages a minute and 200 an hour, the 21st is refused.
    const limit = Math.min(...windows.map((window) => window.limit));
    it(`"${action}" (${budgetClass}): ${limit} at once pass, the next is 429, and another sender is unaffected`, async () => {
      const tokenOf = (name: string) => (who === 'member' ? customerToken(shop.ctx, name).token : staffToken(shop.ctx, name).token);
      const sender = tokenOf('sender');
      const other = tokenOf('other');
      for (let index = 0; index < limit; index += 1) {
        const { status, body } = await postAction(shop, sender, action, fields(index));
        // Other refusals are accepted, because several sample payloads are deliberately
        // incomplete. Only an early 429 or a server error fails the test.
        assert.notEqual(status, 429, `${index}: ${JSON.stringify(body)}`);
        assert.ok(status < 500, `${index}: ${JSON.stringify(body)}`);
      }
      // Indexes start at 0, so index limit is the send after the last permitted one.
      assert.deepEqual(await postAction(shop, sender, action, fields(limit)), { status: 429, body: { error: text } });
      assert.notEqual((await postAction(shop, other, action, fields(limit + 1))).status, 429);
    });
  }

  it("accepted messages are real ones, and a flood leaves another member's message in the owner's view", async () => {
    const staff = staffToken(shop.ctx).token;
    const flooding = customerToken(shop.ctx, '連投する会員');
    const other = customerToken(shop.ctx, 'ふつうの会員');
    assert.equal((await postAction(shop, other.token, 'message', { body: 'こんばんは' })).status, 200);
    const statuses: number[] = [];
    for (let index = 0; index < 60; index += 1)
      statuses.push((await postAction(shop, flooding.token, 'message', { body: `連投${index}` })).status);
    // Of the 60 messages, 20 fit the minute and the other 40 are refused.
    assert.deepEqual([statuses.filter((status) => status === 200).length, statuses.filter((status) => status === 429).length], [20, 40]);
    const ownerView = (await stateOf(shop, staff)).messages as { memberId: string }[];
    assert.ok(ownerView.some((message) => message.memberId === other.memberId));
    assert.equal(ownerView.filter((message) => message.memberId === flooding.memberId).length, 20);
  });

  it('slides: a minute later the member may send again, up to what the hour allows', async () => {
    const member = customerToken(shop.ctx).token;
    let now = FRIDAY_NINE_PM_JST;
    let accepted = 0;
    // 20 a minute for 15 minutes would be 300; the hour holds 200.
    for (let minute = 0; minute < 15; minute += 1, now += 61_000) {
      // Each round starts 61 seconds after the one before, so the minute window is free again. Ten
      // rounds of 20 reach 200; the last five add nothing, since the whole run spans 14 × 61 = 854
      // seconds and stays inside one hour.
      setClock(shop, now);
      for (let index = 0; index < 20; index += 1) {
        if ((await postAction(shop, member, 'message', { body: `${minute}-${index}` })).status === 200) accepted += 1;
      }
    }
    assert.equal(accepted, 200);
  });
});

describe('budgets across two server processes on one database', () => {
  let dataDir: string;
  const apps: TestShop[] = [];
  before(async () => {
    dataDir = temporaryDataDir('lumi-budgets-');
    const config = { ...loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '' }), dataDir, dbFile: join(dataDir, 'store.sqlite') };
    for (let process = 0; process < 2; process += 1) {
      // Each app gets its own context and its own connection to the same file, as two processes
      // would. The fixed clock keeps all the sends in one window.
      const ctx: AppContext = { db: openDatabase(config.dbFile), config, now: () => FRIDAY_NINE_PM_JST };
      apps.push({ ctx, app: await buildApp(ctx) });
    }
  });
  after(async () => {
    await apps[0].app.close();
    await closeShop(apps[1], dataDir);
  });

  it("count one member's actions together, whichever process answers", async () => {
    const { token } = customerToken(apps[0].ctx);
    const statuses: number[] = [];
    // The messages alternate, 15 to each app. A count kept separately by each app would stay below
    // 20 and let all 30 through.
    for (let index = 0; index < 30; index += 1)
      statuses.push((await postAction(apps[index % 2], token, 'message', { body: `${index}` })).status);
    assert.equal(statuses.filter((status) => status === 200).length, 20);
    assert.equal(statuses.at(-1), 429);
  });
});
