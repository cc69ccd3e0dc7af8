import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { writeSetting } from '../src/domain/settings/storedSettings.ts';
import { bearer, customerToken, staffToken, testShop, type TestShop } from './shop.ts';
import { LATE_HOURS, insertReservation, jst, setHours } from './reservations-fixtures.ts';

interface SlotAnswer {
  date: string;
  time: string;
  label: string;
  peopleAvailable: number;
}

describe('reservation slots', () => {
  let shop: TestShop;
  let token: string;
  let memberId: string;
  beforeEach(async () => {
    shop = await testShop({ seatCapacity: 12 });
    ({ token, memberId } = customerToken(shop.ctx));
  });
  afterEach(() => shop.app.close());

  const slotsOf = async (query: string, as = token) => {
    const response = await shop.app.inject({ method: 'GET', url: `/api/reservationSlots?${query}`, headers: bearer(as) });
    return { status: response.statusCode, body: response.json() };
  };
  const startsOf = async (query: string) => {
    const { status, body } = await slotsOf(query);
    assert.equal(status, 200);
    return (body.slots as SlotAnswer[]).map((slot) => `${slot.date} ${slot.label}`);
  };

  const friday = '2025-06-13T21:00';
  const table: [string, string, Partial<typeof LATE_HOURS>, { date: string; open: boolean } | null, string, string[]][] = [
    [
      'only the slots after now on the running evening',
      friday,
      {},
      null,
      '2025-06-13',
      ['2025-06-13 22:00', '2025-06-13 23:00', '2025-06-14 翌00:00', '2025-06-14 翌01:00'],
    ],
    [
      'a whole evening crossing midnight, dated as the slots fall',
      friday,
      {},
      null,
      '2025-06-14',
      [
        '2025-06-14 19:00',
        '2025-06-14 20:00',
        '2025-06-14 21:00',
        '2025-06-14 22:00',
        '2025-06-14 23:00',
        '2025-06-15 翌00:00',
        '2025-06-15 翌01:00',
      ],
    ],
    ['after midnight, the previous business day keeps its last slot', '2025-06-14T00:30', {}, null, '2025-06-13', ['2025-06-14 翌01:00']],
    ['a weekday off', friday, {}, null, '2025-06-15', []],
    [
      'a weekday off opened by the override',
      friday,
      {},
      { date: '2025-06-15', open: true },
      '2025-06-15',
      [
        '2025-06-15 19:00',
        '2025-06-15 20:00',
        '2025-06-15 21:00',
        '2025-06-15 22:00',
        '2025-06-15 23:00',
        '2025-06-16 翌00:00',
        '2025-06-16 翌01:00',
      ],
    ],
    ['an opening day closed by the override', friday, {}, { date: '2025-06-14', open: false }, '2025-06-14', []],
    ['a date already past', friday, {}, null, '2025-06-12', []],
    [
      'hours ending at 24:00',
      friday,
      { start: '19:30', end: '24:00' },
      null,
      '2025-06-14',
      ['2025-06-14 19:30', '2025-06-14 20:30', '2025-06-14 21:30', '2025-06-14 22:30'],
    ],
    ['malformed hours', friday, { start: '7pm' }, null, '2025-06-14', []],
    [
      'equal start and end: around the clock',
      friday,
      { start: '18:00', end: '18:00' },
      null,
      '2025-06-14',
      Array.from({ length: 24 }, (_, hour) => {
        const clock = String((18 + hour) % 24).padStart(2, '0');
        return hour < 6 ? `2025-06-14 ${clock}:00` : `2025-06-15 翌${clock}:00`;
      }),
    ],
  ];
  for (const [label, now, hours, override, date, expected] of table) {
    it(label, async () => {
      shop.ctx.now = () => jst(now);
      setHours(shop.ctx, hours);
      if (override) writeSetting(shop.ctx, 'businessOverride', override);
      assert.deepEqual(await startsOf(`date=${date}&people=1`), expected);
    });
  }

  it('gives each slot its date, time, label and the seats left by overlapping live reservations', async () => {
    setHours(shop.ctx, {});
    insertReservation(shop.ctx, memberId, { date: '2025-06-14', time: '20:00', people: 5 });
    insertReservation(shop.ctx, memberId, { date: '2025-06-14', time: '20:30', people: 4, status: 'confirmed' });
    insertReservation(shop.ctx, memberId, { date: '2025-06-14', time: '21:00', people: 6, status: 'cancelled' });
    insertReservation(shop.ctx, memberId, { date: '2025-06-14', time: '23:30', people: 6 });
    insertReservation(shop.ctx, memberId, { date: '2025-06-15', time: '01:00', people: 1 });
    const { body } = await slotsOf('date=2025-06-14&people=1');
    assert.deepEqual(body.slots, [
      { date: '2025-06-14', time: '19:00', label: '19:00', peopleAvailable: 12 },
      { date: '2025-06-14', time: '20:00', label: '20:00', peopleAvailable: 3 },
      { date: '2025-06-14', time: '21:00', label: '21:00', peopleAvailable: 8 },
      { date: '2025-06-14', time: '22:00', label: '22:00', peopleAvailable: 12 },
      { date: '2025-06-14', time: '23:00', label: '23:00', peopleAvailable: 6 },
      { date: '2025-06-15', time: '00:00', label: '翌00:00', peopleAvailable: 6 },
      { date: '2025-06-15', time: '01:00', label: '翌01:00', peopleAvailable: 11 },
    ]);
  });

  it('leaves out the slots without room for the party', async () => {
    setHours(shop.ctx, { end: '22:00' });
    insertReservation(shop.ctx, memberId, { date: '2025-06-14', time: '20:00', people: 7 });
    const times = async (people: number) =>
      ((await slotsOf(`date=2025-06-14&people=${people}`)).body.slots as SlotAnswer[]).map((slot) => slot.time);
    assert.deepEqual(await times(5), ['19:00', '20:00', '21:00']);
    assert.deepEqual(await times(6), ['19:00', '21:00']);
  });

  for (const query of [
    'date=2025-06-31&people=2',
    'date=2025/06/14&people=2',
    'date=&people=2',
    'people=2',
    'date=2025-06-14&date=2025-06-15&people=2',
  ]) {
    it(`answers 400 with a Japanese sentence for the date of "${query}"`, async () => {
      assert.deepEqual(await slotsOf(query), { status: 400, body: { error: '日付を正しく指定してください。' } });
    });
  }

  for (const people of ['0', '7', '2.5', 'two', '', '-1']) {
    it(`answers 400 for a party of "${people}"`, async () => {
      assert.deepEqual(await slotsOf(`date=2025-06-14&people=${people}`), {
        status: 400,
        body: { error: '人数は1〜6名で選んでください。' },
      });
    });
  }

  it('is for signed-in customers', async () => {
    assert.equal((await slotsOf('date=2025-06-14&people=2', staffToken(shop.ctx).token)).status, 403);
    const anonymous = await shop.app.inject({ method: 'GET', url: '/api/reservationSlots?date=2025-06-14&people=2' });
    assert.equal(anonymous.statusCode, 401);
  });
});
