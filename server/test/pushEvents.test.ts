import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { PUSH_TOPICS_TEXT } from '@lumidora/contract/callSchemas';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { hashToken } from '../src/domain/auth/sessions.ts';
import { queuePush, settledPushDeliveries } from '../src/domain/push/pushSender.ts';
import { usePushTransport, type PushDelivery } from '../src/domain/push/pushTransport.ts';
import { sendDueReminders } from '../src/domain/reservations/reminders.ts';
import { writeSetting } from '../src/domain/settings/storedSettings.ts';
import { holdTopicForReview } from '../src/domain/staffLog/review.ts';
import { customerToken, FRIDAY_NINE_PM_JST, staffToken, testShop, type TestShop } from './shop.ts';
import { postAction, setClock, stateOf } from './memberFixtures.ts';
import { bindPhone, fakeTransport, outboxOf, type OutboxEntry } from './pushFixtures.ts';
import { insertReservation, jst, setHours } from './reservations-fixtures.ts';
import { closeShop, temporaryDataDir } from './suiteShop.ts';

type Member = { memberId: string; token: string };

const newest = async (shop: TestShop): Promise<OutboxEntry | undefined> => (await outboxOf(shop)).messages[0];
const shown = (push: OutboxEntry | undefined) =>
  push && { role: push.role, memberId: push.memberId, data: push.data, notification: push.notification };

function insertTopic(shop: TestShop, memberId: string, attachments = '[]'): string {
  const id = randomUUID();
  shop.ctx.db
    .prepare(
      "INSERT INTO topics (id, member_id, title, body, attachments, hidden, created_at) VALUES (?, ?, '今夜の一枚', '本文', ?, 0, 0)",
    )
    .run(id, memberId, attachments);
  return id;
}

const alertIdOf = (shop: TestShop, kind: string): string =>
  shop.ctx.db.prepare('SELECT id FROM admin_alerts WHERE kind = ? ORDER BY created_at DESC LIMIT 1').pluck().get(kind) as string;

describe('pushes to the staff phones', () => {
  let shop: TestShop;
  let sakura: Member;
  beforeEach(async () => {
    shop = await testShop({ seatCapacity: 12 });
    setHours(shop.ctx, {});
    sakura = customerToken(shop.ctx, 'さくら');
  });
  afterEach(() => closeShop(shop));

  const events: [string, () => Promise<{ kind: string; refId: string }>, { title: string; body: string }][] = [
    [
      'a booking request, with the visit in Japan time',
      async () => {
        const answer = await postAction(shop, sakura.token, 'reservation', { date: '2025-06-14', time: '20:00', people: 2, note: '' });
        return { kind: 'reservation', refId: (answer.body.reservation as { id: string }).id };
      },
      { title: '新しいご予約リクエスト', body: 'さくらさん 6月14日（土）20:00〜 2名' },
    ],
    [
      'a member cancelling a booking',
      async () => {
        const id = insertReservation(shop.ctx, sakura.memberId, { date: '2025-06-20', time: '21:30', people: 3 });
        await postAction(shop, sakura.token, 'cancelReservation', { id });
        return { kind: 'reservation_cancelled', refId: id };
      },
      { title: 'ご予約が取り消されました', body: 'さくらさんが 6月20日（金）21:30〜 3名 のご予約を取り消しました' },
    ],
    [
      'a report',
      async () => {
        const author = customerToken(shop.ctx, '作者');
        const topic = insertTopic(shop, author.memberId);
        await postAction(shop, sakura.token, 'moderation', {
          operation: 'report',
          kind: 'topic',
          id: topic,
          commentId: null,
          reason: '迷惑行為・スパム',
        });
        return { kind: 'report', refId: alertIdOf(shop, 'report') };
      },
      { title: '通報がありました', body: 'さくらさんから会員掲示板の通報がありました' },
    ],
    [
      'a post held for review',
      async () => {
        holdTopicForReview(shop.ctx, insertTopic(shop, sakura.memberId, '[{"name":"a.png"}]'));
        return { kind: 'content_review', refId: alertIdOf(shop, 'content_review') };
      },
      { title: '投稿の確認待ち', body: 'さくらさんの投稿が公開前の確認を待っています' },
    ],
    [
      'a call the member gave up on before the owner answered',
      async () => {
        const call = (await postAction(shop, sakura.token, 'callStart')).body.call as { id: string };
        await postAction(shop, sakura.token, 'callEnd', { callId: call.id });
        return { kind: 'missed_call', refId: sakura.memberId };
      },
      { title: '不在着信', body: 'さくらさんからの着信に応答できませんでした' },
    ],
    [
      'a message',
      async () => {
        await postAction(shop, sakura.token, 'message', { body: 'こんばんは' });
        return { kind: 'message', refId: sakura.memberId };
      },
      { title: 'ルミドラ', body: 'さくらさんからメッセージが届きました' },
    ],
  ];
  for (const [name, happen, notification] of events) {
    it(`rings them for ${name}`, async () => {
      const { kind, refId } = await happen();
      assert.deepEqual(shown(await newest(shop)), { role: 'admin', memberId: null, data: { kind, role: 'admin', refId }, notification });
    });
  }

  it('sends nothing for a declined owner call, which she ended herself', async () => {
    const staff = staffToken(shop.ctx).token;
    const call = (await postAction(shop, sakura.token, 'callStart')).body.call as { id: string };
    await postAction(shop, staff, 'callEnd', { callId: call.id, reject: true });
    assert.equal(
      (await outboxOf(shop)).messages.some((push) => push.data.kind === 'missed_call'),
      false,
    );
  });
});

describe('folding the staff pushes about one member and kind', () => {
  let shop: TestShop;
  let sakura: Member;
  beforeEach(async () => {
    shop = await testShop();
    sakura = customerToken(shop.ctx, 'さくら');
  });
  afterEach(() => closeShop(shop));

  const write = (member: Member) => postAction(shop, member.token, 'message', { body: 'まだですか' });
  const staffBodies = async () =>
    (await outboxOf(shop)).messages.filter((push) => push.role === 'admin').map((push) => push.notification?.body);

  it('folds a burst into one push within the minute, apart from other members, and starts afresh after it', async () => {
    const yuna = customerToken(shop.ctx, 'ゆうな');
    for (let second = 0; second < 3; second += 1) {
      setClock(shop, FRIDAY_NINE_PM_JST + second * 10_000);
      await write(sakura);
    }
    await write(yuna);
    assert.deepEqual(await staffBodies(), ['ゆうなさんからメッセージが届きました', 'さくらさんから3件のメッセージ']);
    setClock(shop, FRIDAY_NINE_PM_JST + 61_000);
    await write(sakura);
    assert.equal((await staffBodies())[0], 'さくらさんからメッセージが届きました');
  });

  it('keeps a message and a cancellation of the same member apart', async () => {
    await write(sakura);
    const id = insertReservation(shop.ctx, sakura.memberId, { date: '2025-06-20', time: '20:00' });
    await postAction(shop, sakura.token, 'cancelReservation', { id });
    assert.equal((await staffBodies()).length, 2);
  });

  it('rings once more at most a minute after a delivered push, with everything that came meanwhile', async () => {
    const sent: PushDelivery[] = [];
    usePushTransport(
      shop.ctx,
      fakeTransport(sent, () => 'sent'),
    );
    const owner = staffToken(shop.ctx);
    bindPhone(shop.ctx, { installationId: 'a'.repeat(32), tokenHash: hashToken(owner.token), staffId: owner.staffId, token: 'fcm-owner' });
    await write(sakura);
    await settledPushDeliveries(shop.ctx);
    for (const second of [10, 20]) {
      setClock(shop, FRIDAY_NINE_PM_JST + second * 1000);
      await write(sakura);
      await settledPushDeliveries(shop.ctx);
    }
    assert.deepEqual(
      sent.map((delivery) => delivery.notification?.body),
      ['さくらさんからメッセージが届きました'],
    );
    setClock(shop, FRIDAY_NINE_PM_JST + 60_000);
    // Any later delivery run takes the held push along once its minute is over.
    queuePush(shop.ctx, { role: 'admin' }, { data: { kind: 'test', role: 'admin', refId: '' } });
    await settledPushDeliveries(shop.ctx);
    assert.deepEqual(
      sent.map((delivery) => delivery.notification?.body),
      ['さくらさんからメッセージが届きました', 'さくらさんから2件のメッセージ', undefined],
    );
    usePushTransport(shop.ctx, null);
  });
});

describe("the owner's answers to a booking", () => {
  let shop: TestShop;
  let staff: string;
  let member: Member;
  before(async () => {
    shop = await testShop();
    staff = staffToken(shop.ctx).token;
  });
  after(() => closeShop(shop));
  beforeEach(() => {
    member = customerToken(shop.ctx, 'さくら');
  });

  const answers: [string, 'pending' | 'confirmed', Record<string, unknown>, { title: string; body: string }][] = [
    [
      'an approval',
      'pending',
      { status: 'confirmed' },
      { title: 'ご予約が確定しました', body: '6月20日（金）20:00〜 2名様でお待ちしています' },
    ],
    [
      'a decline with her reason',
      'pending',
      { status: 'cancelled', reason: ' 満席のため ' },
      {
        title: 'ご予約をお受けできませんでした',
        body: '6月20日（金）20:00〜 2名様\n理由：満席のため',
      },
    ],
    [
      'a decline without a reason',
      'pending',
      { status: 'cancelled', reason: '' },
      { title: 'ご予約をお受けできませんでした', body: '6月20日（金）20:00〜 2名様' },
    ],
    [
      'a cancellation of a confirmed booking',
      'confirmed',
      { status: 'cancelled' },
      { title: 'ご予約が取り消されました', body: '6月20日（金）20:00〜 2名様' },
    ],
  ];
  for (const [name, status, change, notification] of answers) {
    it(`tells the member of ${name}`, async () => {
      const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-20', time: '20:00', status });
      assert.equal((await postAction(shop, staff, 'reservationStatus', { id, ...change })).status, 200);
      assert.deepEqual(shown(await newest(shop)), {
        role: 'customer',
        memberId: member.memberId,
        data: { kind: 'reservation', role: 'customer', refId: id },
        notification,
      });
    });
  }

  it('refuses a reason beyond 200 characters, naming the field, and changes nothing', async () => {
    const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-20', time: '20:00' });
    const answer = await postAction(shop, staff, 'reservationStatus', { id, status: 'cancelled', reason: 'あ'.repeat(201) });
    assert.deepEqual([answer.status, answer.body.error], [400, '理由は200文字以内で入力してください。']);
    assert.equal(shop.ctx.db.prepare('SELECT status FROM reservations WHERE id = ?').pluck().get(id), 'pending');
  });
});

describe("the member's push topics", () => {
  let shop: TestShop;
  let staff: string;
  let member: Member;
  before(async () => {
    shop = await testShop();
    staff = staffToken(shop.ctx).token;
  });
  after(() => closeShop(shop));
  beforeEach(() => {
    member = customerToken(shop.ctx, 'さくら');
    bindPhone(shop.ctx, {
      installationId: randomUUID().replace(/-/g, ''),
      tokenHash: hashToken(member.token),
      memberId: member.memberId,
      token: 'fcm',
    });
  });

  const pushesOf = async (memberId: string) => (await outboxOf(shop)).messages.filter((push) => push.memberId === memberId);

  const topics: [string, string, (memberId: string) => Promise<unknown>][] = [
    [
      'notices',
      'notice',
      () => postAction(shop, staff, 'notice', { title: 'ママからのお知らせ', body: '今夜も営業します。', reservationEnabled: false }),
    ],
    ['messages', 'message', (memberId) => postAction(shop, staff, 'memberReply', { memberId, body: 'お待ちしています' })],
    [
      'reservations',
      'reservation',
      (memberId) => {
        const id = insertReservation(shop.ctx, memberId, { date: '2025-06-20', time: '20:00' });
        return postAction(shop, staff, 'reservationStatus', { id, status: 'confirmed' });
      },
    ],
    ['stamps', 'stamp', (memberId) => postAction(shop, staff, 'stamp', { memberId })],
  ];
  for (const [topic, kind, send] of topics) {
    it(`keeps ${kind} pushes from a member who turned ${topic} off, and only those`, async () => {
      assert.equal((await postAction(shop, member.token, 'pushPreferences', { topics: { [topic]: false } })).status, 200);
      const other = customerToken(shop.ctx, 'ゆうな');
      bindPhone(shop.ctx, {
        installationId: randomUUID().replace(/-/g, ''),
        tokenHash: hashToken(other.token),
        memberId: other.memberId,
        token: 'fcm-2',
      });
      await send(member.memberId);
      await send(other.memberId);
      assert.deepEqual(
        (await pushesOf(member.memberId)).map((push) => push.data.kind).filter((sent) => sent === kind),
        [],
      );
      assert.equal(
        (await pushesOf(other.memberId)).some((push) => push.data.kind === kind),
        true,
      );
    });
  }

  it('reads the choice back in the customer document, keeping topics left out', async () => {
    assert.deepEqual((await stateOf(shop, member.token)).pushPreferences, {
      notices: true,
      messages: true,
      reservations: true,
      stamps: true,
    });
    await postAction(shop, member.token, 'pushPreferences', { topics: { notices: false, stamps: false } });
    await postAction(shop, member.token, 'pushPreferences', { topics: { stamps: true } });
    assert.deepEqual((await stateOf(shop, member.token)).pushPreferences, {
      notices: false,
      messages: true,
      reservations: true,
      stamps: true,
    });
  });

  it('still rings a member who turned every topic off for a call', async () => {
    const topicsOff = { notices: false, messages: false, reservations: false, stamps: false };
    await postAction(shop, member.token, 'pushPreferences', { topics: topicsOff });
    await postAction(shop, staff, 'callStart', { memberId: member.memberId });
    assert.equal((await pushesOf(member.memberId))[0]?.data.kind, 'call');
  });

  const refused: [string, string | null, Record<string, unknown>, number, string][] = [
    ['an unknown topic', 'member', { topics: { birthday: false } }, 400, PUSH_TOPICS_TEXT],
    ['a topic that is not on or off', 'member', { topics: { notices: 'off' } }, 400, PUSH_TOPICS_TEXT],
    ['the staff token', 'staff', { topics: { notices: false } }, 403, ''],
  ];
  for (const [name, who, payload, status, sentence] of refused) {
    it(`refuses ${name}`, async () => {
      const answer = await postAction(shop, who === 'staff' ? staff : member.token, 'pushPreferences', payload);
      assert.equal(answer.status, status);
      if (sentence) assert.equal(answer.body.error, sentence);
      assert.deepEqual((await stateOf(shop, member.token)).pushPreferences.notices, true);
    });
  }
});

describe('the reminder on the day of a confirmed booking', () => {
  let shop: TestShop;
  let member: Member;
  beforeEach(async () => {
    shop = await testShop();
    member = customerToken(shop.ctx, 'さくら');
  });
  afterEach(() => closeShop(shop));

  const reminders = async () => (await outboxOf(shop)).messages.filter((push) => push.data.kind === 'reservation_reminder');
  const sweepAt = (wallClock: string) => {
    setClock(shop, jst(wallClock));
    return sendDueReminders(shop.ctx);
  };

  it('goes out once, three hours before the visit, to the member with its reservation', async () => {
    const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00', status: 'confirmed' });
    assert.equal(sweepAt('2025-06-14T16:59'), 0);
    assert.equal(sweepAt('2025-06-14T17:00'), 1);
    assert.equal(sweepAt('2025-06-14T17:01'), 0);
    assert.deepEqual((await reminders()).map(shown), [
      {
        role: 'customer',
        memberId: member.memberId,
        data: { kind: 'reservation_reminder', role: 'customer', refId: id },
        notification: { title: 'ご来店のご予約日です', body: '本日 6月14日（土）20:00〜 2名様でお待ちしています' },
      },
    ]);
  });

  it("follows the shop's reminder hours", async () => {
    writeSetting(shop.ctx, 'reservationSettings', { reminderHours: 1 });
    insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00', status: 'confirmed' });
    assert.deepEqual([sweepAt('2025-06-14T18:30'), sweepAt('2025-06-14T19:00')], [0, 1]);
  });

  const never: [string, (id: string) => void][] = [
    ['a cancelled booking', (id) => shop.ctx.db.prepare("UPDATE reservations SET status = 'cancelled' WHERE id = ?").run(id)],
    ['a booking moved to another day', (id) => shop.ctx.db.prepare("UPDATE reservations SET date = '2025-06-21' WHERE id = ?").run(id)],
    [
      'a booking still waiting for approval',
      (id) => shop.ctx.db.prepare("UPDATE reservations SET status = 'pending' WHERE id = ?").run(id),
    ],
  ];
  for (const [name, change] of never) {
    it(`is never sent for ${name}`, async () => {
      const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00', status: 'confirmed' });
      change(id);
      assert.equal(sweepAt('2025-06-14T18:00'), 0);
      assert.deepEqual(await reminders(), []);
    });
  }

  it('is not sent once the visit has started', async () => {
    insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00', status: 'confirmed' });
    assert.equal(sweepAt('2025-06-14T20:00'), 0);
  });
});

describe('reminders across a restart', () => {
  it('sends a reminder due while the server was down once, and never again after the next start', () => {
    const dataDir = temporaryDataDir('lumidora-reminders-');
    const file = join(dataDir, 'store.sqlite');
    const config = { ...loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '' }), dataDir, dbFile: file };
    const start = (now: number): AppContext => ({ db: openDatabase(file), config, now: () => now });
    const first = start(jst('2025-06-14T12:00'));
    const { memberId } = customerToken(first, 'さくら');
    insertReservation(first, memberId, { date: '2025-06-14', time: '20:00', status: 'confirmed' });
    assert.equal(sendDueReminders(first), 0);
    first.db.close();
    const second = start(jst('2025-06-14T18:30'));
    assert.equal(sendDueReminders(second), 1);
    second.db.close();
    const third = start(jst('2025-06-14T19:00'));
    assert.equal(sendDueReminders(third), 0);
    assert.equal(third.db.prepare("SELECT count(*) FROM push_outbox WHERE data LIKE '%reservation_reminder%'").pluck().get(), 1);
    third.db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});
