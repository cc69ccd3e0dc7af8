import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { ReservationStatus } from '@lumidora/contract/records';
import { bearer, customerToken, staffToken, testShop, type TestShop } from './shop.ts';
import { insertReservation, jst } from './reservations-fixtures.ts';

describe('reservation changes', () => {
  let shop: TestShop;
  let member: { memberId: string; token: string };
  let staff: string;
  beforeEach(async () => {
    shop = await testShop();
    member = customerToken(shop.ctx, '佐倉 美咲');
    staff = staffToken(shop.ctx).token;
  });
  afterEach(() => shop.app.close());

  const act = async (token: string, payload: Record<string, unknown>) => {
    const response = await shop.app.inject({ method: 'POST', url: '/api/action', headers: bearer(token), payload });
    return { status: response.statusCode, body: response.json() };
  };
  const statusOf = (id: string) => shop.ctx.db.prepare('SELECT status FROM reservations WHERE id = ?').pluck().get(id);

  describe('cancelReservation', () => {
    const cancel = (id: unknown, token = member.token) => act(token, { action: 'cancelReservation', id });

    it("cancels the member's own coming reservation", async () => {
      const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00', status: 'confirmed' });
      assert.deepEqual(await cancel(id), { status: 200, body: { ok: true } });
      assert.equal(statusOf(id), 'cancelled');
    });

    it("answers another member's reservation as not found and leaves it alone", async () => {
      const other = customerToken(shop.ctx, '別の会員');
      const id = insertReservation(shop.ctx, other.memberId, { date: '2025-06-14', time: '20:00' });
      assert.deepEqual(await cancel(id), { status: 404, body: { error: '予約が見つかりません。' } });
      assert.deepEqual(await cancel('no-such-id'), { status: 404, body: { error: '予約が見つかりません。' } });
      assert.equal(statusOf(id), 'pending');
    });

    it('refuses a reservation already cancelled', async () => {
      const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00', status: 'cancelled' });
      assert.deepEqual(await cancel(id), { status: 409, body: { error: 'この予約はすでに取り消されています。' } });
    });

    // The clock stands at Friday 2025-06-13 21:00 in Japan; a reservation holds its hour.
    for (const [date, time, cancellable] of [
      ['2025-06-13', '20:01', true],
      ['2025-06-13', '20:00', false],
      ['2025-06-12', '23:30', false],
      ['2025-06-14', '01:00', true],
    ] as const) {
      it(`${cancellable ? 'cancels' : 'refuses as over'} a reservation at ${date} ${time}`, async () => {
        const id = insertReservation(shop.ctx, member.memberId, { date, time });
        const answer = await cancel(id);
        assert.deepEqual(
          answer,
          cancellable ? { status: 200, body: { ok: true } } : { status: 409, body: { error: '終了した予約は取り消せません。' } },
        );
        assert.equal(statusOf(id), cancellable ? 'cancelled' : 'pending');
      });
    }

    it('needs an id and a customer', async () => {
      assert.deepEqual(await cancel(undefined), { status: 400, body: { error: '予約を指定してください。' } });
      const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00' });
      assert.equal((await cancel(id, staff)).status, 403);
      assert.equal(statusOf(id), 'pending');
    });
  });

  describe('reservationStatus', () => {
    const change = (id: unknown, status: unknown, token = staff) => act(token, { action: 'reservationStatus', id, status });

    const transitions: [ReservationStatus, string, ReservationStatus | string][] = [
      ['pending', 'confirmed', 'confirmed'],
      ['pending', 'cancelled', 'cancelled'],
      ['confirmed', 'cancelled', 'cancelled'],
      ['confirmed', 'confirmed', 'この予約はすでに確定しています。'],
      ['cancelled', 'confirmed', '取消済みの予約は変更できません。'],
      ['cancelled', 'cancelled', '取消済みの予約は変更できません。'],
    ];
    for (const [from, to, outcome] of transitions) {
      it(`${from} → ${to}: ${outcome}`, async () => {
        const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00', status: from });
        const answer = await change(id, to);
        if (outcome === to) {
          assert.deepEqual(answer, { status: 200, body: { ok: true } });
        } else {
          assert.deepEqual(answer, { status: 409, body: { error: outcome } });
        }
        assert.equal(statusOf(id), outcome === to ? to : from);
      });
    }

    for (const status of ['pending', 'approved', undefined]) {
      it(`refuses the status ${String(status)}`, async () => {
        const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00' });
        assert.deepEqual(await change(id, status), {
          status: 400,
          body: { error: '予約の状態は「確定」か「取消」を指定してください。' },
        });
        assert.equal(statusOf(id), 'pending');
      });
    }

    it('answers an unknown reservation as not found', async () => {
      assert.deepEqual(await change('no-such-id', 'confirmed'), { status: 404, body: { error: '予約が見つかりません。' } });
    });

    it('is for staff only', async () => {
      const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00' });
      assert.deepEqual(await change(id, 'confirmed', member.token), {
        status: 403,
        body: { error: '店舗スタッフのみ利用できます。' },
      });
      assert.equal(statusOf(id), 'pending');
    });

    it('records each change with the member and the time in the operation history', async () => {
      shop.ctx.db.prepare("UPDATE members SET handle = 'さくら' WHERE id = ?").run(member.memberId);
      const id = insertReservation(shop.ctx, member.memberId, { date: '2025-06-14', time: '20:00', people: 3 });
      await change(id, 'confirmed');
      shop.ctx.now = () => jst('2025-06-13T21:05');
      await change(id, 'cancelled');
      await change(id, 'confirmed');
      const { audit } = (await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(staff) })).json();
      const named = { memberName: 'さくら', memberId: member.memberId, memberDisplayId: 'LD-000001' };
      assert.deepEqual(
        (audit as { id: string }[]).map(({ id: _id, ...entry }) => entry),
        [
          { ...named, action: '予約を取消：2025-06-14 20:00・3名', date: '2025-06-13T12:05:00.000Z' },
          { ...named, action: '予約を承認：2025-06-14 20:00・3名', date: '2025-06-13T12:00:00.000Z' },
        ],
      );
    });
  });
});
