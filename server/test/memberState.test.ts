import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { buildApp } from '../src/app.ts';
import { addDays } from '@lumidora/contract/japanDay';
import { DEFAULT_RESERVATION_SETTINGS } from '@lumidora/contract/defaults';
import { reservationWindow, STAFF_HISTORY_LIMITS } from '../src/domain/state/staffDocument.ts';
import { LARGE_SHOP, seedLargeShop } from './largeShop.ts';
import { insertStamps, stateOf } from './memberFixtures.ts';
import { bearer, customerToken, staffToken, testContext, testShop, type TestShop } from './shop.ts';

// The shop's clock stands at 2025-06-13 21:00 in Japan.
const consecutiveDays = (first: string, count: number) => Array.from({ length: count }, (_, index) => addDays(first, index));

interface History {
  joined: string;
  stamps: string[];
  rewardsUsed: number;
}

describe('the member record of the customer document', () => {
  let shop: TestShop;
  before(async () => {
    shop = await testShop();
  });
  after(() => shop.app.close());

  const memberWith = (history: History) => {
    const member = customerToken(shop.ctx);
    shop.ctx.db.prepare('UPDATE members SET created_at = ? WHERE id = ?').run(Date.parse(`${history.joined}T03:00:00Z`), member.memberId);
    insertStamps(shop.ctx, member.memberId, history.stamps);
    const useReward = shop.ctx.db.prepare('INSERT INTO rewards_used (member_id, used_at) VALUES (?, 0)');
    for (let used = 0; used < history.rewardsUsed; used += 1) useReward.run(member.memberId);
    return member;
  };

  // Default rank points (1 a visit, 2 a month; ゴールド 10, プラチナ 30) and a 30-day upkeep period.
  const cases: [string, History, Record<string, unknown>][] = [
    [
      'a member who joined today',
      { joined: '2025-06-13', stamps: [], rewardsUsed: 0 },
      {
        rank: 'ビギナー',
        level: 0,
        rankPoints: 0,
        rankTarget: 10,
        rankRemaining: 10,
        visits: 0,
        months: 0,
        rewards: 0,
        levelNextDropDate: undefined,
      },
    ],
    [
      'eight visits in four months',
      { joined: '2025-02-13', stamps: consecutiveDays('2025-06-01', 8), rewardsUsed: 0 },
      {
        rank: 'ゴールド',
        level: 6,
        rankPoints: 16,
        rankTarget: 30,
        rankRemaining: 14,
        visits: 8,
        months: 4,
        rewards: 0,
        levelNextDropDate: '2025-07-08',
      },
    ],
    [
      'twelve stamps with the reward used',
      { joined: '2025-05-01', stamps: consecutiveDays('2025-05-20', 12), rewardsUsed: 1 },
      { rank: 'ゴールド', level: 5, rankPoints: 14, rankRemaining: 16, visits: 12, months: 1, rewards: 0, levelNextDropDate: '2025-06-30' },
    ],
    [
      'twenty-five stamps',
      { joined: '2025-01-13', stamps: consecutiveDays('2025-05-10', 25), rewardsUsed: 0 },
      {
        rank: 'プラチナ',
        level: 12,
        rankPoints: 35,
        rankTarget: undefined,
        rankRemaining: undefined,
        months: 5,
        rewards: 2,
        levelNextDropDate: '2025-07-03',
      },
    ],
    [
      'away for ninety days',
      { joined: '2025-01-13', stamps: consecutiveDays('2025-03-01', 15), rewardsUsed: 0 },
      { rank: 'ゴールド', level: 6, rankPoints: 25, visits: 15, rewards: 1, levelNextDropDate: '2025-07-13' },
    ],
  ];
  for (const [label, history, expected] of cases) {
    it(label, async () => {
      const { token } = memberWith(history);
      const { member } = await stateOf(shop, token);
      assert.deepEqual(Object.fromEntries(Object.keys(expected).map((key) => [key, member[key]])), expected);
      assert.deepEqual(member.stamps, history.stamps);
    });
  }

  it('names each linked provider once and keeps the staff fields out', async () => {
    const { memberId, token } = customerToken(shop.ctx);
    const link = shop.ctx.db.prepare('INSERT INTO identities (provider, subject, member_id, created_at) VALUES (?, ?, ?, 0)');
    link.run('line', `line-a-${memberId}`, memberId);
    link.run('line', `line-b-${memberId}`, memberId);
    link.run('google', `google-${memberId}`, memberId);
    const { member } = await stateOf(shop, token);
    assert.deepEqual(member.loginProviders, ['google', 'line']);
    for (const key of ['adminMemo', 'suspended', 'bottle', 'lastLoginAt']) assert.ok(!(key in member), key);
  });

  it('lists the stamps oldest first, whatever order they were given in', async () => {
    const { memberId, token } = customerToken(shop.ctx);
    insertStamps(shop.ctx, memberId, ['2025-06-10', '2025-05-02', '2025-06-01']);
    assert.deepEqual((await stateOf(shop, token)).member.stamps, ['2025-05-02', '2025-06-01', '2025-06-10']);
  });
});

describe('the staff document', () => {
  let shop: TestShop;
  let staff: string;
  beforeEach(async () => {
    shop = await testShop();
    staff = staffToken(shop.ctx).token;
  });
  afterEach(() => shop.app.close());

  it('lists members with the staff fields, named by their handle', async () => {
    const { memberId } = customerToken(shop.ctx, '佐倉 美咲');
    shop.ctx.db
      .prepare("UPDATE members SET handle = 'さくら', phone = '090-1234-5678', admin_memo = 'ハイボールは薄め', bottle = 1 WHERE id = ?")
      .run(memberId);
    insertStamps(shop.ctx, memberId, ['2025-06-13']);
    const [member] = (await stateOf(shop, staff)).members;
    assert.deepEqual(member, {
      id: memberId,
      displayId: 'LD-000001',
      handle: 'さくら',
      name: 'さくら',
      profile: { realName: '', address: '', birthDate: '', phone: '090-1234-5678' },
      rank: 'シルバー',
      level: 1,
      visits: 1,
      stamps: ['2025-06-13'],
      rewards: 0,
      createdAt: '2025-06-13T12:00:00.000Z',
      adminMemo: 'ハイボールは薄め',
      suspended: false,
      bottle: true,
    });
  });

  it('counts all members and the beginners among them', async () => {
    const regular = customerToken(shop.ctx, '常連').memberId;
    customerToken(shop.ctx, '新人');
    insertStamps(shop.ctx, regular, ['2025-06-01']);
    assert.deepEqual((await stateOf(shop, staff)).adminStats, { membersTotal: 2, beginnerMembers: 1 });
  });

  it('carries only the newest messages, oldest first, and the newest operations, newest first', async () => {
    const { memberId } = customerToken(shop.ctx);
    // Six conversations, each within the per-member bound, fill the document's bound together.
    const conversations = [memberId, ...Array.from({ length: 5 }, (_, index) => customerToken(shop.ctx, `会員${index}`).memberId)];
    const extra = 20;
    const message = shop.ctx.db.prepare("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES (?, ?, 'customer', ?, ?)");
    const audit = shop.ctx.db.prepare("INSERT INTO audit (member_id, member_name, action, created_at) VALUES (?, '会員', ?, ?)");
    for (let index = 0; index < STAFF_HISTORY_LIMITS.messages + extra; index += 1)
      message.run(`m${index}`, conversations[index % conversations.length], `#${index}`, index * 1000);
    for (let index = 0; index < STAFF_HISTORY_LIMITS.audit + extra; index += 1) audit.run(memberId, `#${index}`, index * 1000);

    const document = await stateOf(shop, staff);
    assert.equal(document.messages.length, STAFF_HISTORY_LIMITS.messages);
    assert.equal(document.messages[0].body, `#${extra}`);
    assert.equal(document.messages.at(-1).body, `#${STAFF_HISTORY_LIMITS.messages + extra - 1}`);
    assert.equal(document.audit.length, STAFF_HISTORY_LIMITS.audit);
    assert.equal(document.audit[0].action, `#${STAFF_HISTORY_LIMITS.audit + extra - 1}`);
    assert.equal(document.audit.at(-1).action, `#${extra}`);
  });
});

describe('the staff document of a large shop', () => {
  it('stays far below 1 MB compressed, with every member and only recent history', async () => {
    const ctx = testContext();
    seedLargeShop(ctx);
    const app = await buildApp(ctx);
    try {
      const { token } = staffToken(ctx);
      const response = await app.inject({
        method: 'GET',
        url: '/api/state',
        headers: { ...bearer(token), 'accept-encoding': 'br, gzip' },
      });
      assert.equal(response.headers['content-encoding'], 'br');
      assert.ok(response.rawPayload.length < 400 * 1024, `${response.rawPayload.length} bytes compressed`);
      const document = JSON.parse(brotliDecompressSync(response.rawPayload).toString('utf8'));
      assert.equal(document.members.length, LARGE_SHOP.members);
      assert.equal(document.messages.length, STAFF_HISTORY_LIMITS.messages);
      assert.equal(document.audit.length, STAFF_HISTORY_LIMITS.audit);
      const { fromDay, toDay } = reservationWindow(ctx.now(), DEFAULT_RESERVATION_SETTINGS.horizonDays);
      const dates: string[] = document.reservations.map((reservation: { date: string }) => reservation.date);
      assert.ok(dates.length > 0 && dates.every((date) => date >= fromDay && date <= toDay));
      assert.ok(document.reservations.length < LARGE_SHOP.reservations);
    } finally {
      await app.close();
    }
  });
});
