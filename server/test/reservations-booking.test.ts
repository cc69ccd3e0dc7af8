import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { createMember } from '../src/domain/members/members.ts';
import { SLOT_TAKEN_TEXT, type ReservationRequest } from '../src/domain/reservations/reservations.ts';
import { writeSetting } from '../src/domain/settings/storedSettings.ts';
import { bearer, customerToken, staffToken, testShop, type TestShop } from './shop.ts';
import { insertReservation, jst, setHours } from './reservations-fixtures.ts';
import type { RacerInput } from './reservations-racer.ts';

const SATURDAY = '2025-06-14';

function insertEvent(
  ctx: AppContext,
  kind: 'notice' | 'campaign',
  fields: { id: string; bookable?: boolean; date?: string; time?: string },
): void {
  ctx.db
    .prepare(
      `INSERT INTO ${kind === 'notice' ? 'notices' : 'campaigns'}
         (id, title, reservation_enabled, event_date, event_time, created_at) VALUES (?, ?, ?, ?, ?, 0)`,
    )
    .run(fields.id, `企画 ${fields.id}`, fields.bookable === false ? 0 : 1, fields.date ?? '2025-06-20', fields.time ?? '20:00');
}

describe('the reservation action', () => {
  let shop: TestShop;
  let member: { memberId: string; token: string };
  beforeEach(async () => {
    shop = await testShop({ seatCapacity: 12 });
    setHours(shop.ctx, {});
    member = customerToken(shop.ctx, '佐倉 美咲');
  });
  afterEach(() => shop.app.close());

  const act = (token: string, payload: Record<string, unknown>) =>
    shop.app.inject({ method: 'POST', url: '/api/action', headers: bearer(token), payload });
  const book = (fields: Record<string, unknown>, token = member.token) =>
    act(token, { action: 'reservation', date: SATURDAY, time: '20:00', people: 2, note: '', ...fields });
  const stored = () => shop.ctx.db.prepare('SELECT COUNT(*) FROM reservations').pluck().get();
  const stateOf = async (token: string) => (await shop.app.inject({ method: 'GET', url: '/api/state', headers: bearer(token) })).json();

  it("creates a pending reservation that the member's and the staff document list", async () => {
    shop.ctx.db
      .prepare("UPDATE members SET handle = 'さくら', real_name = '佐倉美咲', phone = '090-0000-0000' WHERE id = ?")
      .run(member.memberId);
    const response = await book({ people: 3, note: ' カウンター希望 ' });
    assert.equal(response.statusCode, 200);
    const { id } = response.json().reservation;

    const own = (await stateOf(member.token)).reservations;
    assert.deepEqual(own, [{ id, date: SATURDAY, time: '20:00', people: 3, status: 'pending', note: 'カウンター希望' }]);
    const staffView = (await stateOf(staffToken(shop.ctx).token)).reservations;
    assert.deepEqual(staffView, [
      {
        ...own[0],
        memberId: member.memberId,
        handle: 'さくら',
        name: '佐倉 美咲',
        profile: { realName: '佐倉美咲', address: '', birthDate: '', phone: '090-0000-0000' },
      },
    ]);
  });

  it('books a slot after midnight under the calendar date it falls on', async () => {
    const response = await book({ date: SATURDAY, time: '01:00' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(shop.ctx.db.prepare('SELECT date, time FROM reservations').get(), { date: SATURDAY, time: '01:00' });
  });

  it('takes a note of exactly 500 characters, counted as characters', async () => {
    assert.equal((await book({ note: '🍸'.repeat(500) })).statusCode, 200);
  });

  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['a party of 0', { people: 0 }, 400, '人数は1〜6名で選んでください。'],
    ['a party of 7', { people: 7 }, 400, '人数は1〜6名で選んでください。'],
    ['a party size sent as text', { people: '2' }, 400, '人数は1〜6名で選んでください。'],
    ['a note over 500 characters', { note: 'あ'.repeat(501) }, 400, 'ご要望は500文字以内で入力してください。'],
    ['a note that is not text', { note: 5 }, 400, 'ご要望は文章で入力してください。'],
    ['a date that does not exist', { date: '2025-02-29' }, 400, '日付と時間を確認してください。'],
    ['a malformed time', { time: '8pm' }, 400, '日付と時間を確認してください。'],
    ['a time past the end of the day', { time: '24:00' }, 400, '日付と時間を確認してください。'],
    ['a time between slots', { time: '20:30' }, 409, SLOT_TAKEN_TEXT],
    ['a slot that already started', { date: '2025-06-13', time: '21:00' }, 409, SLOT_TAKEN_TEXT],
    ['a weekday off', { date: '2025-06-15' }, 409, SLOT_TAKEN_TEXT],
    ['an event id that is not text', { eventId: 7 }, 400, '企画を指定してください。'],
  ];
  for (const [label, fields, status, error] of refusals) {
    it(`refuses ${label} and stores nothing`, async () => {
      const response = await book(fields);
      assert.deepEqual({ status: response.statusCode, body: response.json() }, { status, body: { error } });
      assert.equal(stored(), 0);
    });
  }

  it('refuses a suspended member', async () => {
    shop.ctx.db.prepare('UPDATE members SET suspended = 1 WHERE id = ?').run(member.memberId);
    const response = await book({});
    assert.equal(response.statusCode, 403);
    assert.match(response.json().error, /予約できません/);
    assert.equal(stored(), 0);
  });

  it('refuses a slot whose free seats no longer hold the party', async () => {
    const other = customerToken(shop.ctx, '別の会員');
    insertReservation(shop.ctx, other.memberId, { date: SATURDAY, time: '20:30', people: 9 });
    assert.equal((await book({ people: 4 })).json().error, SLOT_TAKEN_TEXT);
    assert.equal((await book({ people: 3 })).statusCode, 200);
    assert.equal((await book({ people: 1 })).json().error, SLOT_TAKEN_TEXT);
  });

  it('is for customers only', async () => {
    const response = await book({}, staffToken(shop.ctx).token);
    assert.equal(response.statusCode, 403);
    assert.equal(response.json().error, 'お客様のアカウントでログインしてください。');
  });

  describe('for an event', () => {
    beforeEach(() => {
      insertEvent(shop.ctx, 'campaign', { id: 'night' });
      insertEvent(shop.ctx, 'notice', { id: 'letter', date: '2025-06-15', time: '19:30' });
      insertEvent(shop.ctx, 'campaign', { id: 'closed', bookable: false });
      insertEvent(shop.ctx, 'campaign', { id: 'over', date: '2025-06-13', time: '20:00' });
      insertEvent(shop.ctx, 'notice', { id: 'undated', date: '', time: '' });
    });
    const bookEvent = (eventId: string, fields: Record<string, unknown> = {}) =>
      book({ eventId, date: '2025-06-20', time: '20:00', ...fields });

    it('records a campaign with its title and ids', async () => {
      const { reservation } = (await bookEvent('night')).json();
      assert.deepEqual(reservation, {
        id: reservation.id,
        date: '2025-06-20',
        time: '20:00',
        people: 2,
        status: 'pending',
        note: '',
        title: '企画 night',
        eventTitle: '企画 night',
        eventId: 'night',
        campaignId: 'night',
      });
    });

    it('records a bookable notice on its own date, even on a weekday off', async () => {
      const { reservation } = (await bookEvent('letter', { date: '2025-06-15', time: '19:30' })).json();
      assert.equal(reservation.eventId, 'letter');
      assert.equal(reservation.date, '2025-06-15');
      assert.ok(!('campaignId' in reservation));
    });

    const eventRefusals: [string, string, Record<string, unknown>, number, string][] = [
      ['does not exist', 'missing', {}, 404, 'この企画は見つかりませんでした。'],
      ['is not bookable', 'closed', {}, 409, 'この企画は予約を受け付けていません。'],
      ['is over', 'over', { date: '2025-06-13' }, 409, 'この企画は終了しました。'],
      ['has no date yet', 'undated', { date: '2025-06-20' }, 409, 'この企画は日時が決まっていないため、まだ予約できません。'],
      [
        'moved since the member looked',
        'night',
        { time: '21:00' },
        409,
        '企画の日時が変更されました。内容をご確認のうえ、もう一度お試しください。',
      ],
    ];
    for (const [label, eventId, fields, status, error] of eventRefusals) {
      it(`refuses an event that ${label}`, async () => {
        const response = await bookEvent(eventId, fields);
        assert.deepEqual({ status: response.statusCode, body: response.json() }, { status, body: { error } });
        assert.equal(stored(), 0);
      });
    }

    it('refuses an event whose seats are taken', async () => {
      insertReservation(shop.ctx, member.memberId, { date: '2025-06-20', time: '20:00', people: 11 });
      const response = await bookEvent('night');
      assert.equal(response.json().error, 'この企画は満席のため予約できません。');
    });
  });
});

describe('two members racing for the last seats', () => {
  it('through parallel requests on a listening server: one gets them, the other a clear refusal', async () => {
    const shop = await testShop({ seatCapacity: 10 });
    try {
      setHours(shop.ctx, {});
      const address = await shop.app.listen({ port: 0, host: '127.0.0.1' });
      const members = [customerToken(shop.ctx, '一人目'), customerToken(shop.ctx, '二人目')];
      const answers = await Promise.all(
        members.map(async ({ token }) => {
          const response = await fetch(`${address}/api/action`, {
            method: 'POST',
            headers: { ...bearer(token), 'content-type': 'application/json' },
            body: JSON.stringify({ action: 'reservation', date: SATURDAY, time: '22:00', people: 6, note: '' }),
          });
          return { status: response.status, body: (await response.json()) as Record<string, unknown> };
        }),
      );
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
      assert.equal(answers.find((answer) => answer.status === 409)?.body.error, SLOT_TAKEN_TEXT);
      assert.equal(shop.ctx.db.prepare('SELECT SUM(people) FROM reservations').pluck().get(), 6);
    } finally {
      await shop.app.close();
    }
  });

  it('through two connections booking at once: every slot goes to exactly one of them', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lumidora-race-'));
    const file = join(folder, 'store.sqlite');
    const now = jst('2025-06-13T21:00');
    const db = openDatabase(file);
    const ctx: AppContext = { db, config: { ...loadConfig({ WEB_ROOT: '' }), dbFile: file }, now: () => now };
    try {
      setHours(ctx, {});
      // Each racer asks for every slot; the limit of pending requests is not what this race is about.
      writeSetting(ctx, 'reservationSettings', { pendingLimit: 100, horizonDays: 60 });
      const racers = [createMember(ctx, { name: '一人目' }), createMember(ctx, { name: '二人目' })];
      // Four Saturdays of five slots each, booked by both in the same order.
      const requests: ReservationRequest[] = ['2025-06-14', '2025-06-21', '2025-06-28', '2025-07-05'].flatMap((date) =>
        ['19:00', '20:00', '21:00', '22:00', '23:00'].map((time) => ({ date, time, people: 4, note: '', eventId: null })),
      );
      const startSignal = new SharedArrayBuffer(4);
      const outcomes = await runRacers(
        racers.map((memberId) => ({ file, seatCapacity: 6, now, memberId, requests, startSignal })),
        startSignal,
      );
      requests.forEach((request, index) => {
        const results = outcomes.map((list) => list[index]).sort();
        assert.deepEqual(results, ['booked', SLOT_TAKEN_TEXT].sort(), `${request.date} ${request.time}`);
      });
      const overbooked = db.prepare('SELECT date, time FROM reservations GROUP BY date, time HAVING SUM(people) > 6').all();
      assert.deepEqual(overbooked, []);
    } finally {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

const racerModule = new URL('./reservations-racer.ts', import.meta.url).href;
// Worker threads run neither the TypeScript loader nor the process's preloads (NODE_OPTIONS --import, as the run
// on the Node LTS has); the racer loads both before itself.
const preloads = [...(process.env.NODE_OPTIONS ?? '').matchAll(/--import=(\S+)/g)].map((match) => match[1]);
const racerBoot = `Promise.all(${JSON.stringify(preloads)}.map((url) => import(url)))
  .then(() => import('tsx/esm/api'))
  .then(({ register }) => { register(); return import(${JSON.stringify(racerModule)}); })`;

async function runRacers(inputs: RacerInput[], startSignal: SharedArrayBuffer): Promise<string[][]> {
  let ready = 0;
  const signal = new Int32Array(startSignal);
  return Promise.all(
    inputs.map(
      (input) =>
        new Promise<string[]>((resolve, reject) => {
          const worker = new Worker(racerBoot, { eval: true, workerData: input });
          worker.on('error', reject);
          worker.on('message', (message: unknown) => {
            if (message !== 'ready') return resolve(message as string[]);
            ready += 1;
            if (ready < inputs.length) return;
            Atomics.store(signal, 0, 1);
            Atomics.notify(signal, 0);
          });
        }),
    ),
  );
}
