/*
 * Checks how staff see reservations in two parts: the state document carries the current window,
 * and a paged route leads back through older days. The first suite moves the clock across Japan
 * midnight and checks that both ends of the window move with it. The second seeds past visits and
 * follows the pages by date, then checks the refusals. Both parts list the newest visit first, and
 * the pages start on the day before the window does.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { StaffReservation } from '@lumidora/contract/records';
import { RESERVATION_PAGE_DATE_TEXT, RESERVATION_PAGE_SIZE_TEXT } from '@lumidora/contract/schemas';
import { buildApp } from '../src/app.ts';
import { STAFF_ONLY_TEXT } from '../src/domain/auth/sessions.ts';
import { RESERVATION_NOT_FOUND_TEXT } from '../src/http/routes/reservations.ts';
import { stateOf } from './memberFixtures.ts';
import { insertReservation, jst } from './reservations-fixtures.ts';
import { bearer, customerToken, staffToken, testContext, testShop, type TestShop } from './shop.ts';

/**
 * Keeps the order of the answer, so comparing with a plain list also checks the sorting.
 */
const datesOf = (reservations: StaffReservation[]) => reservations.map((reservation) => `${reservation.date} ${reservation.time}`);

describe('the reservations of the staff document', () => {
  // With the default horizon of 60 days; the event is booked past it.
  const booked = [
    { date: '2025-06-11', time: '20:00' },
    { date: '2025-06-12', time: '23:00' },
    { date: '2025-06-13', time: '20:00' },
    { date: '2025-08-13', time: '20:00' },
    { date: '2025-08-14', time: '00:30' },
    { date: '2025-08-15', time: '20:00' },
  ];
  for (const [label, now, expected] of [
    [
      'a minute before Japan midnight',
      jst('2025-06-13T23:59'),
      ['2025-08-20 19:00', '2025-08-13 20:00', '2025-06-13 20:00', '2025-06-12 23:00'],
    ],
    ['at Japan midnight', jst('2025-06-14T00:00'), ['2025-08-20 19:00', '2025-08-14 00:30', '2025-08-13 20:00', '2025-06-13 20:00']],
  ] as const) {
    // At 23:59 on 2025-06-13 the window runs from 2025-06-12 to 2025-08-13, one day past the
    // 60-day horizon, so the night of the last bookable evening is covered. One minute later both
    // ends move on: 2025-06-12 drops out and 00:30 on 2025-08-14 comes in. The visit on 2025-08-15
    // stays outside both times.
    it(`runs from yesterday through the night after the booking horizon, events after it too, ${label}`, async () => {
      // The clock differs per case, so each test builds its own context and app and has to close
      // the app itself, even when an assertion fails.
      const ctx = testContext({}, now);
      const app = await buildApp(ctx);
      try {
        const member = customerToken(ctx, '窓の会員');
        for (const visit of booked) insertReservation(ctx, member.memberId, visit);
        const event = insertReservation(ctx, member.memberId, { date: '2025-08-20', time: '19:00' });
        // The insert helper does not write the event columns. They are what keeps this visit in
        // the list, although 2025-08-20 lies past the end of the window in both cases.
        ctx.db.prepare("UPDATE reservations SET event_kind = 'notice', event_id = 'n1', event_title = '夏祭り' WHERE id = ?").run(event);
        const document = await stateOf({ ctx, app }, staffToken(ctx).token);
        assert.deepEqual(datesOf(document.reservations), expected);
      } finally {
        await app.close();
      }
    });
  }
});

describe('GET reservations', () => {
  let shop: TestShop;
  let staff: string;
  let member: { memberId: string; token: string };
  beforeEach(async () => {
    shop = await testShop();
    staff = staffToken(shop.ctx).token;
    member = customerToken(shop.ctx, '過去の会員');
  });
  afterEach(() => shop.app.close());

  const page = (query: string, token = staff) =>
    shop.app.inject({ method: 'GET', url: `/api/reservations${query}`, headers: bearer(token) });
  // Returns the new id, which the test below needs to ask for a page by reservation.
  const book = (date: string, time: string) => insertReservation(shop.ctx, member.memberId, { date, time });

  it('pages backwards from the day before the document, in whole days, with the members named', async () => {
    // The clock stands at 2025-06-13 in Japan: the document carries 2025-06-12 on.
    book('2025-06-01', '20:00');
    book('2025-06-01', '21:00');
    // Three visits on one day, more than the page size of 2, to show that a day is not split.
    const fifth = ['19:00', '20:00', '22:00'].map((time) => book('2025-06-05', time));
    book('2025-06-10', '20:00');
    // Belongs to the state document, so it must not appear on the first page.
    book('2025-06-12', '20:00');
    // Two visits reach back to 22:00 on 2025-06-05, and the page is then filled up with the rest
    // of that day. The limit of 2 thus gives four visits, and hasMore points to those of
    // 2025-06-01.
    const first = (await page('?limit=2')).json();
    assert.deepEqual(datesOf(first.reservations), ['2025-06-10 20:00', '2025-06-05 22:00', '2025-06-05 20:00', '2025-06-05 19:00']);
    assert.equal(first.hasMore, true);
    assert.deepEqual(
      [first.reservations[0].memberId, first.reservations[0].name, first.reservations[0].profile.realName],
      [member.memberId, '過去の会員', ''],
    );
    // The date in before is excluded. Passing the oldest day of the last page therefore continues
    // without a repeat or a gap, because that day was delivered whole.
    const second = (await page('?before=2025-06-05&limit=2')).json();
    assert.deepEqual([datesOf(second.reservations), second.hasMore], [['2025-06-01 21:00', '2025-06-01 20:00'], false]);
    // Asking for the 20:00 visit returns its whole day, without the later 2025-06-10. hasMore
    // refers to the older visits of 2025-06-01.
    const day = (await page(`?reservation=${fifth[1]}`)).json();
    assert.deepEqual([datesOf(day.reservations), day.hasMore], [['2025-06-05 22:00', '2025-06-05 20:00', '2025-06-05 19:00'], true]);
    // The rows stay in the table, but visits of a deleted member are neither listed nor counted
    // for hasMore.
    shop.ctx.db.prepare('UPDATE members SET deleted = 1 WHERE id = ?').run(member.memberId);
    assert.deepEqual((await page('')).json(), { reservations: [], hasMore: false });
  });

  it('answers staff only, in Japanese, and refuses bad dates, limits and unknown reservations', async () => {
    // The requests are sent while the table is built, so it holds finished responses. 2025-13-01
    // has the right shape but no such month, and the limits 0 and 101 are both refused.
    const cases: [string, Awaited<ReturnType<typeof page>>, number, string][] = [
      ['customer', await page('', member.token), 403, STAFF_ONLY_TEXT],
      ['bad date', await page('?before=2025-13-01'), 400, RESERVATION_PAGE_DATE_TEXT],
      ['not a date', await page('?before=yesterday'), 400, RESERVATION_PAGE_DATE_TEXT],
      ['limit 0', await page('?limit=0'), 400, RESERVATION_PAGE_SIZE_TEXT],
      ['limit 101', await page('?limit=101'), 400, RESERVATION_PAGE_SIZE_TEXT],
      ['unknown reservation', await page('?reservation=no-such-id'), 404, RESERVATION_NOT_FOUND_TEXT],
    ];
    for (const [name, response, status, error] of cases) {
      // The case name is part of the comparison, so a failure tells which row it came from.
      assert.deepEqual([name, response.statusCode, response.json().error], [name, status, error]);
    }
    // Sent without the page helper, which would add a token.
    assert.equal((await shop.app.inject({ method: 'GET', url: '/api/reservations' })).statusCode, 401);
  });
});
