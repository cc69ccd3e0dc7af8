import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { horizonText, pendingLimitText } from '../src/domain/reservations/bookingLimits.ts';
import { writeSetting } from '../src/domain/settings/storedSettings.ts';
import { bearer, customerToken, staffToken, testShop, type TestShop } from './shop.ts';
import { insertReservation, setHours } from './reservations-fixtures.ts';

// The shop's clock: Friday 2025-06-13, 21:00 in Japan; 60 days later is Tuesday 2025-08-12.
const LAST_BOOKABLE = '2025-08-12';

describe('fair booking', () => {
  let shop: TestShop;
  let member: { memberId: string; token: string };
  beforeEach(async () => {
    shop = await testShop({ seatCapacity: 12 });
    setHours(shop.ctx, {});
    member = customerToken(shop.ctx, '佐倉 美咲');
  });
  afterEach(() => shop.app.close());

  const book = async (fields: Record<string, unknown>, token = member.token) => {
    const response = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: bearer(token),
      payload: { action: 'reservation', date: '2025-06-14', time: '20:00', people: 1, ...fields },
    });
    return { status: response.statusCode, body: response.json() as Record<string, unknown> };
  };
  const stored = () => shop.ctx.db.prepare('SELECT COUNT(*) FROM reservations').pluck().get();

  describe('pending requests per member', () => {
    const earlier: [string, { date: string; time: string; status?: 'pending' | 'confirmed' | 'cancelled' }[], boolean][] = [
      [
        'two coming pending requests',
        [
          { date: '2025-06-20', time: '20:00' },
          { date: '2025-06-21', time: '20:00' },
        ],
        true,
      ],
      [
        'three coming pending requests',
        [
          { date: '2025-06-20', time: '20:00' },
          { date: '2025-06-21', time: '20:00' },
          { date: '2025-06-23', time: '20:00' },
        ],
        false,
      ],
      [
        'three pending of which one is over',
        [
          { date: '2025-06-20', time: '20:00' },
          { date: '2025-06-21', time: '20:00' },
          { date: '2025-06-13', time: '19:00' },
        ],
        true,
      ],
      [
        'three pending of which one is still in its hour',
        [
          { date: '2025-06-20', time: '20:00' },
          { date: '2025-06-21', time: '20:00' },
          { date: '2025-06-13', time: '20:30' },
        ],
        false,
      ],
      [
        'three coming of which one is confirmed',
        [
          { date: '2025-06-20', time: '20:00' },
          { date: '2025-06-21', time: '20:00' },
          { date: '2025-06-23', time: '20:00', status: 'confirmed' },
        ],
        true,
      ],
      [
        'three coming of which one is cancelled',
        [
          { date: '2025-06-20', time: '20:00' },
          { date: '2025-06-21', time: '20:00' },
          { date: '2025-06-23', time: '20:00', status: 'cancelled' },
        ],
        true,
      ],
    ];
    for (const [label, visits, accepted] of earlier) {
      it(`${accepted ? 'takes' : 'refuses'} a request after ${label}`, async () => {
        for (const visit of visits) insertReservation(shop.ctx, member.memberId, visit);
        const answer = await book({});
        if (accepted) assert.equal(answer.status, 200, JSON.stringify(answer.body));
        else assert.deepEqual(answer, { status: 409, body: { error: pendingLimitText(3) } });
      });
    }

    it('counts each member on their own', async () => {
      for (const date of ['2025-06-20', '2025-06-21', '2025-06-23']) insertReservation(shop.ctx, member.memberId, { date, time: '20:00' });
      assert.equal((await book({}, customerToken(shop.ctx, '別の会員').token)).status, 200);
    });

    it('follows the shop setting', async () => {
      writeSetting(shop.ctx, 'reservationSettings', { pendingLimit: 1 });
      assert.equal((await book({})).status, 200);
      assert.deepEqual(await book({ time: '21:00' }), { status: 409, body: { error: pendingLimitText(1) } });
    });

    it('keeps one member from taking every seat with a burst of requests', async () => {
      const address = await shop.app.listen({ port: 0, host: '127.0.0.1' });
      const days = ['2025-06-14', '2025-06-16', '2025-06-17'];
      const times = ['19:00', '20:00', '21:00', '22:00', '23:00', '00:00', '01:00'];
      const requests = days.flatMap((date) => times.map((time) => ({ date, time })));
      const answers = await Promise.all(
        [...requests, ...requests].map(async ({ date, time }) => {
          const response = await fetch(`${address}/api/action`, {
            method: 'POST',
            headers: { ...bearer(member.token), 'content-type': 'application/json' },
            body: JSON.stringify({ action: 'reservation', date, time, people: 6 }),
          });
          return response.status;
        }),
      );
      assert.equal(answers.filter((status) => status === 200).length, 3);
      assert.equal(stored(), 3);
      const other = customerToken(shop.ctx, '別の会員');
      const slots = await shop.app.inject({
        method: 'GET',
        url: '/api/reservationSlots?date=2025-06-16&people=6',
        headers: bearer(other.token),
      });
      assert.ok(slots.json().slots.length >= 5);
    });
  });

  describe('the booking horizon', () => {
    const dates: [string, string, string, number, string | null][] = [
      ['the last day of the horizon', LAST_BOOKABLE, '20:00', 200, null],
      ['the small hours of the last day', '2025-08-13', '01:00', 200, null],
      ['the evening after the last day', '2025-08-13', '20:00', 400, horizonText(60)],
      ['the last day of the year 9999', '9999-12-31', '20:00', 400, horizonText(60)],
    ];
    for (const [label, date, time, status, error] of dates) {
      it(`${status === 200 ? 'takes' : 'refuses'} ${label}`, async () => {
        const answer = await book({ date, time });
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        if (error !== null) {
          assert.deepEqual(answer.body, { error });
          assert.equal(stored(), 0);
        }
      });
    }

    it('follows the shop setting', async () => {
      writeSetting(shop.ctx, 'reservationSettings', { horizonDays: 7 });
      assert.equal((await book({ date: '2025-06-20' })).status, 200);
      assert.deepEqual(await book({ date: '2025-06-21' }), { status: 400, body: { error: horizonText(7) } });
    });

    it('offers no slots past the horizon', async () => {
      const slotsOn = async (date: string) =>
        (await shop.app.inject({ method: 'GET', url: `/api/reservationSlots?date=${date}&people=1`, headers: bearer(member.token) })).json()
          .slots.length;
      assert.ok((await slotsOn(LAST_BOOKABLE)) > 0);
      assert.equal(await slotsOn('2025-08-13'), 0);
    });

    it('leaves the dates of bookable events to the owner', async () => {
      shop.ctx.db
        .prepare(
          `INSERT INTO campaigns (id, title, reservation_enabled, event_date, event_time, created_at)
           VALUES ('autumn', '秋の会', 1, '2025-10-10', '20:00', 0)`,
        )
        .run();
      assert.equal((await book({ eventId: 'autumn', date: '2025-10-10', time: '20:00' })).status, 200);
    });

    it('is in both state documents, with the defaults until the owner sets it', async () => {
      const staff = staffToken(shop.ctx).token;
      const settingsIn = async (token: string) =>
        (await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(token) })).json().reservationSettings;
      for (const token of [member.token, staff])
        assert.deepEqual(await settingsIn(token), { pendingLimit: 3, horizonDays: 60, reminderHours: 3 });
      writeSetting(shop.ctx, 'reservationSettings', { pendingLimit: 2, horizonDays: 30, reminderHours: 2 });
      for (const token of [member.token, staff])
        assert.deepEqual(await settingsIn(token), { pendingLimit: 2, horizonDays: 30, reminderHours: 2 });
    });
  });
});
