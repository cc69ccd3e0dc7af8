import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { hashToken } from '../src/domain/auth/sessions.ts';
import { queuePush, settledPushDeliveries } from '../src/domain/push/pushSender.ts';
import { usePushTransport, type DeliveryOutcome, type PushDelivery } from '../src/domain/push/pushTransport.ts';
import { customerToken, staffToken, testShop, type TestShop } from './shop.ts';
import { postAction } from './memberFixtures.ts';
import { bindPhone, fakeTransport, outboxOf } from './pushFixtures.ts';

describe('the push outbox without a push service', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await testShop();
  });
  afterEach(() => shop.app.close());

  it('lists every queued message newest first with its target, data and notification', async () => {
    const member = customerToken(shop.ctx);
    queuePush(
      shop.ctx,
      { role: 'customer', memberId: member.memberId },
      {
        data: { kind: 'stamp', role: 'customer', refId: '2025-06-13' },
        notification: { title: 'スタンプ', body: '本日のスタンプが押されました' },
      },
    );
    queuePush(shop.ctx, { role: 'admin' }, { data: { kind: 'call', role: 'admin', refId: 'c1' } });
    const { status, messages } = await outboxOf(shop);
    assert.equal(status, 200);
    assert.deepEqual(
      messages.map(({ role, memberId, data, notification }) => ({ role, memberId, data, notification })),
      [
        { role: 'admin', memberId: null, data: { kind: 'call', role: 'admin', refId: 'c1' }, notification: undefined },
        {
          role: 'customer',
          memberId: member.memberId,
          data: { kind: 'stamp', role: 'customer', refId: '2025-06-13' },
          notification: { title: 'スタンプ', body: '本日のスタンプが押されました' },
        },
      ],
    );
    assert.equal(messages[0].at, new Date(shop.ctx.now()).toISOString());
  });

  it('keeps nothing of a push queued in a transaction that is rolled back', async () => {
    assert.throws(() =>
      shop.ctx.db.transaction(() => {
        queuePush(shop.ctx, { role: 'admin' }, { data: { kind: 'call', role: 'admin', refId: 'c1' } });
        throw new Error('refused');
      })(),
    );
    assert.deepEqual((await outboxOf(shop)).messages, []);
  });

  it('records the kept call push on each staff phone for its device card', () => {
    const owner = staffToken(shop.ctx);
    bindPhone(shop.ctx, { installationId: 'a'.repeat(32), tokenHash: hashToken(owner.token), staffId: owner.staffId, token: 'fcm-1' });
    queuePush(shop.ctx, { role: 'admin' }, { data: { kind: 'call', role: 'admin', refId: 'c9' } });
    const stored = shop.ctx.db.prepare('SELECT last_call_sent FROM push_bindings').pluck().get() as string;
    assert.deepEqual(JSON.parse(stored), { status: 'kept', callId: 'c9', sentAt: new Date(shop.ctx.now()).toISOString() });
  });
});

describe('the demo outbox route', () => {
  it('does not exist in production mode', async () => {
    const shop = await testShop({ demo: false });
    try {
      assert.equal((await outboxOf(shop)).status, 404);
    } finally {
      await shop.app.close();
    }
  });
});

describe('delivery through the push service', () => {
  let shop: TestShop;
  let sent: PushDelivery[];
  let outcomeOf: (token: string) => DeliveryOutcome;
  beforeEach(async () => {
    shop = await testShop();
    sent = [];
    outcomeOf = () => 'sent';
    usePushTransport(
      shop.ctx,
      fakeTransport(sent, (token) => outcomeOf(token)),
    );
  });
  afterEach(() => shop.app.close());

  function memberWithPhones(tokens: string[]) {
    const member = customerToken(shop.ctx);
    tokens.forEach((token, index) =>
      bindPhone(shop.ctx, {
        installationId: `${index}`.padStart(32, '0') + token,
        tokenHash: hashToken(member.token),
        memberId: member.memberId,
        token,
      }),
    );
    return member;
  }

  it("sends after the commit to the target member's phones only", async () => {
    const target = memberWithPhones(['fcm-a', 'fcm-b']);
    memberWithPhones(['fcm-other']);
    const message = {
      data: { kind: 'reservation', role: 'customer', refId: 'r1' },
      notification: { title: '予約', body: '予約が確定しました' },
    };
    queuePush(shop.ctx, { role: 'customer', memberId: target.memberId }, message);
    assert.equal(sent.length, 0, 'nothing leaves before the transaction is over');
    await settledPushDeliveries(shop.ctx);
    assert.deepEqual(sent.map((push) => push.token).sort(), ['fcm-a', 'fcm-b']);
    assert.deepEqual(sent[0].data, message.data);
    assert.deepEqual(sent[0].notification, message.notification);
  });

  it('removes the binding whose token the service says is unregistered, and keeps the others', async () => {
    const target = memberWithPhones(['fcm-dead', 'fcm-live']);
    outcomeOf = (token) => (token === 'fcm-dead' ? 'unregistered' : 'sent');
    queuePush(shop.ctx, { role: 'customer', memberId: target.memberId }, { data: { kind: 'stamp', role: 'customer', refId: '' } });
    await settledPushDeliveries(shop.ctx);
    const left = shop.ctx.db.prepare('SELECT token FROM push_bindings').pluck().all();
    assert.deepEqual(left, ['fcm-live']);
  });

  it('sends nothing to a phone whose session was revoked', async () => {
    const target = memberWithPhones(['fcm-a']);
    shop.ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ?').run(hashToken(target.token));
    queuePush(shop.ctx, { role: 'customer', memberId: target.memberId }, { data: { kind: 'stamp', role: 'customer', refId: '' } });
    await settledPushDeliveries(shop.ctx);
    assert.deepEqual(sent, []);
  });

  it('records whether the service accepted a call push on each staff phone', async () => {
    const owner = staffToken(shop.ctx);
    for (const token of ['fcm-ok', 'fcm-bad']) {
      bindPhone(shop.ctx, { installationId: token.padEnd(32, '0'), tokenHash: hashToken(owner.token), staffId: owner.staffId, token });
    }
    outcomeOf = (token) => (token === 'fcm-ok' ? 'sent' : 'failed');
    queuePush(shop.ctx, { role: 'admin' }, { data: { kind: 'call', role: 'admin', refId: 'c7' } });
    await settledPushDeliveries(shop.ctx);
    const rows = shop.ctx.db.prepare('SELECT token, last_call_sent FROM push_bindings ORDER BY token').all() as {
      token: string;
      last_call_sent: string;
    }[];
    assert.deepEqual(
      rows.map((row) => [row.token, (JSON.parse(row.last_call_sent) as { status: string; callId: string }).status]),
      [
        ['fcm-bad', 'failed'],
        ['fcm-ok', 'sent'],
      ],
    );
  });
});

describe('a service account that cannot be used', () => {
  it('keeps the pushes in the outbox and lets the action that queued them succeed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumidora-push-'));
    const file = join(dir, 'service-account.json');
    writeFileSync(file, '{ not json');
    const shop = await testShop({ firebaseServiceAccount: file });
    const errors = mock.method(console, 'error', () => {});
    try {
      const member = customerToken(shop.ctx);
      const answer = await postAction(shop, member.token, 'callStart');
      assert.equal(answer.status, 200);
      assert.equal((await outboxOf(shop)).messages[0].data.kind, 'call');
      assert.doesNotMatch(String(errors.mock.calls[0]?.arguments[0]), /not json/);
    } finally {
      errors.mock.restore();
      await shop.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
