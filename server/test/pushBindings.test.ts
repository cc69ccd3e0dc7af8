import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { INSTALLATION_ID_TEXT, PLATFORM_TEXT, PUSH_TOKEN_TEXT, VOIP_TOKEN_TEXT } from '@lumidora/contract/callSchemas';
import type { PushStatus } from '@lumidora/contract/records';
import { CALL_NOT_FOUND_TEXT } from '../src/domain/calls/callRules.ts';
import { NOT_REGISTERED_TEXT } from '../src/domain/push/pushBindings.ts';
import { usePushTransport } from '../src/domain/push/pushTransport.ts';
import { postAction, stateOf } from './memberFixtures.ts';
import { fakeTransport, outboxOf } from './pushFixtures.ts';
import { insertReservation } from './reservations-fixtures.ts';
import { customerToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner } from './suiteShop.ts';

const installation = (digit: string) => digit.repeat(32);
const register = (shop: TestShop, token: string, installationId: string, fields: Record<string, unknown> = {}) =>
  postAction(shop, token, 'pushRegister', { installationId, token: `fcm-${installationId.slice(0, 4)}`, platform: 'android', ...fields });

describe('push bindings', () => {
  let shop: TestShop;
  let staff: string;
  before(async () => ({ shop, staff } = await shopWithOwner()));
  after(() => closeShop(shop));

  const pushStatusOf = async () => ((await stateOf(shop, staff)) as { pushStatus: PushStatus }).pushStatus;
  const bindingsOf = (installationId: string) =>
    shop.ctx.db.prepare('SELECT role, member_id, staff_id, token FROM push_bindings WHERE installation_id = ?').all(installationId);

  it('keeps one binding per installation and role, the latest registration winning', async () => {
    const member = customerToken(shop.ctx);
    await register(shop, member.token, installation('1'));
    await register(shop, member.token, installation('1'), { token: 'fcm-renewed' });
    await register(shop, staff, installation('1'));
    assert.deepEqual(
      bindingsOf(installation('1'))
        .map((row) => [(row as { role: string }).role, (row as { token: string }).token])
        .sort(),
      [
        ['admin', 'fcm-1111'],
        ['customer', 'fcm-renewed'],
      ],
    );
  });

  it('moves a token to the installation that registers it last', async () => {
    const member = customerToken(shop.ctx);
    await register(shop, member.token, installation('2'), { token: 'fcm-moving' });
    await register(shop, member.token, installation('3'), { token: 'fcm-moving' });
    assert.deepEqual(bindingsOf(installation('2')), []);
    assert.equal(bindingsOf(installation('3')).length, 1);
  });

  it("leaves another account's binding in place when it unregisters the same installation id", async () => {
    const owner = customerToken(shop.ctx);
    const stranger = customerToken(shop.ctx);
    await register(shop, owner.token, installation('4'));
    const answer = await postAction(shop, stranger.token, 'pushUnregister', { installationId: installation('4') });
    assert.equal(answer.status, 200);
    assert.equal(bindingsOf(installation('4')).length, 1);
    await postAction(shop, owner.token, 'pushUnregister', { installationId: installation('4') });
    assert.deepEqual(bindingsOf(installation('4')), []);
  });

  const refused: [string, Record<string, unknown>, string][] = [
    ['an installation id of 31 digits', { installationId: 'a'.repeat(31) }, INSTALLATION_ID_TEXT],
    ['an installation id in capitals', { installationId: 'A'.repeat(32) }, INSTALLATION_ID_TEXT],
    ['a token with a line break', { token: 'fcm\nsecond line' }, PUSH_TOKEN_TEXT],
    ['a VoIP token of 15 bytes', { voipToken: 'ab'.repeat(15) }, VOIP_TOKEN_TEXT],
    ['an unknown platform', { platform: 'symbian' }, PLATFORM_TEXT],
  ];
  for (const [name, fields, error] of refused) {
    it(`refuses ${name} in Japanese and keeps nothing`, async () => {
      const member = customerToken(shop.ctx);
      const answer = await register(shop, member.token, installation('5'), fields);
      assert.deepEqual([answer.status, answer.body.error], [400, error]);
      assert.deepEqual(bindingsOf(installation('5')), []);
    });
  }

  it("shows the staff phones with their diagnostics and last call push in the staff document's push status", async () => {
    await register(shop, staff, installation('6'));
    const diagnostics = {
      installationId: installation('6'),
      appVersion: '1.2.0',
      buildNumber: 7,
      notificationsGranted: true,
      ringVolume: 0,
      ringerMode: 1,
    };
    assert.equal((await postAction(shop, staff, 'pushDiagnostics', diagnostics)).status, 200);
    const member = customerToken(shop.ctx);
    const call = (await postAction(shop, member.token, 'callStart')).body.call as { id: string };
    const status = await pushStatusOf();
    assert.equal(status.configured, false);
    const receiver = status.receivers.find((entry) => entry.installationId === installation('6'));
    assert.deepEqual(
      { ...receiver?.diagnostics, recordedAt: undefined },
      { appVersion: '1.2.0', buildNumber: 7, notificationsGranted: true, ringVolume: 0, ringerMode: 1, recordedAt: undefined },
    );
    assert.deepEqual([receiver?.lastCallSent?.status, receiver?.lastCallSent?.callId], ['kept', call.id]);
    assert.ok(status.registeredForRole !== null && status.registeredForRole >= 1);
    assert.ok(status.receivers.every((entry) => entry.role === 'admin'));
  });

  it('keeps the stages a staff phone reports for its last call, starting afresh for a newer call', async () => {
    await register(shop, staff, installation('9'));
    const member = customerToken(shop.ctx);
    const first = (await postAction(shop, member.token, 'callStart')).body.call as { id: string };
    await postAction(shop, member.token, 'callEnd', { callId: first.id });
    for (const stage of ['fcm_received', 'native_ringing']) {
      assert.equal(
        (await postAction(shop, staff, 'callReceipt', { installationId: installation('9'), callId: first.id, stage })).status,
        200,
      );
    }
    const receiptOf = async () =>
      (await pushStatusOf()).receivers.find((entry) => entry.installationId === installation('9'))?.lastCallReceipt;
    const at = new Date(shop.ctx.now()).toISOString();
    assert.deepEqual(await receiptOf(), { callId: first.id, receivedAt: at, stages: { fcm_received: { at }, native_ringing: { at } } });
    const second = (await postAction(shop, member.token, 'callStart')).body.call as { id: string };
    await postAction(shop, staff, 'callReceipt', { installationId: installation('9'), callId: second.id, stage: 'native_failed' });
    assert.deepEqual(await receiptOf(), { callId: second.id, stages: { native_failed: { at } } });
  });

  it("refuses a receipt for another member's call, and one from a phone the bearer has not registered", async () => {
    const owner = customerToken(shop.ctx);
    const stranger = customerToken(shop.ctx);
    await register(shop, owner.token, installation('a'));
    await register(shop, stranger.token, installation('b'));
    const call = (await postAction(shop, owner.token, 'callStart')).body.call as { id: string };
    const foreign = await postAction(shop, stranger.token, 'callReceipt', {
      installationId: installation('b'),
      callId: call.id,
      stage: 'fcm_received',
    });
    assert.deepEqual([foreign.status, foreign.body.error], [404, CALL_NOT_FOUND_TEXT]);
    const phone = await postAction(shop, owner.token, 'callReceipt', {
      installationId: installation('b'),
      callId: call.id,
      stage: 'fcm_received',
    });
    assert.deepEqual([phone.status, phone.body.error], [404, NOT_REGISTERED_TEXT]);
    await postAction(shop, owner.token, 'callEnd', { callId: call.id });
  });

  it('refuses diagnostics of a phone that is not registered', async () => {
    const member = customerToken(shop.ctx);
    const answer = await postAction(shop, member.token, 'pushDiagnostics', {
      installationId: installation('7'),
      appVersion: '1.0',
      buildNumber: 1,
    });
    assert.deepEqual([answer.status, answer.body.error], [404, NOT_REGISTERED_TEXT]);
  });

  it('says the push service is configured once one is', async () => {
    usePushTransport(
      shop.ctx,
      fakeTransport([], () => 'sent'),
    );
    await register(shop, staff, installation('8'));
    assert.equal((await pushStatusOf()).configured, true);
    usePushTransport(shop.ctx, null);
  });
});

describe("the shop's own pushes to members", () => {
  let shop: TestShop;
  let staff: string;
  before(async () => ({ shop, staff } = await shopWithOwner()));
  after(() => closeShop(shop));

  const sends: [string, (memberId: string) => Promise<string>, { kind: string; title: string }][] = [
    [
      'a stamp',
      async (memberId) => {
        await postAction(shop, staff, 'stamp', { memberId });
        return '2025-06-13';
      },
      { kind: 'stamp', title: 'スタンプが押されました' },
    ],
    [
      'a confirmed reservation',
      async (memberId) => {
        const id = insertReservation(shop.ctx, memberId, { date: '2025-06-20', time: '20:00' });
        await postAction(shop, staff, 'reservationStatus', { id, status: 'confirmed' });
        return id;
      },
      { kind: 'reservation', title: 'ご予約が確定しました' },
    ],
  ];
  for (const [name, send, expected] of sends) {
    it(`tells the member of ${name} with its kind and id`, async () => {
      const member = customerToken(shop.ctx);
      const refId = await send(member.memberId);
      const [push] = (await outboxOf(shop)).messages;
      assert.deepEqual(
        [push.role, push.memberId, push.data, push.notification?.title],
        ['customer', member.memberId, { kind: expected.kind, role: 'customer', refId }, expected.title],
      );
    });
  }
});
