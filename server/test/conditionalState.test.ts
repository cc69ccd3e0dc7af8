import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { japanTime, postAction, setClock } from './memberFixtures.ts';
import { bearer, customerToken, staffToken, testShop, type TestShop } from './shop.ts';

interface Poll {
  status: number;
  etag: string;
  body: Buffer;
  headers: Record<string, string | string[] | number | undefined>;
}

describe('conditional polls of GET state', () => {
  let shop: TestShop;
  let bearers: Record<'memberA' | 'memberB' | 'staff', string>;
  let memberIds: Record<'memberA' | 'memberB', string>;
  beforeEach(async () => {
    shop = await testShop();
    const a = customerToken(shop.ctx, '会員A');
    const b = customerToken(shop.ctx, '会員B');
    memberIds = { memberA: a.memberId, memberB: b.memberId };
    bearers = { memberA: a.token, memberB: b.token, staff: staffToken(shop.ctx).token };
  });
  afterEach(() => shop.app.close());

  const poll = async (token: string, headers: Record<string, string> = {}): Promise<Poll> => {
    const response = await shop.app.inject({ method: 'GET', url: '/api/state', headers: { ...bearer(token), ...headers } });
    return { status: response.statusCode, etag: String(response.headers.etag), body: response.rawPayload, headers: response.headers };
  };
  const document = (answer: Poll) => JSON.parse(answer.body.toString('utf8'));

  it('answers a strong tag and no-store, then 304 without a body while nothing changed', async () => {
    for (const token of Object.values(bearers)) {
      const first = await poll(token);
      assert.equal(first.status, 200);
      assert.match(first.etag, /^"[A-Za-z0-9_-]{22}"$/);
      assert.equal(first.headers['cache-control'], 'no-store');
      const again = await poll(token, { 'if-none-match': first.etag });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
      assert.equal(again.etag, first.etag);
      assert.equal(again.headers['cache-control'], 'no-store');
    }
  });

  it("never answers 304 to a tag of another bearer's view, and serves each bearer its own document", async () => {
    const tags = Object.fromEntries(
      await Promise.all(Object.entries(bearers).map(async ([name, token]) => [name, (await poll(token)).etag] as const)),
    );
    assert.equal(new Set(Object.values(tags)).size, 3);
    for (const [name, token] of Object.entries(bearers)) {
      for (const [other, tag] of Object.entries(tags)) {
        if (other === name) continue;
        const answer = await poll(token, { 'if-none-match': tag });
        assert.equal(answer.status, 200, `${name} sent the tag of ${other}`);
        const shown = document(answer);
        if (name === 'staff') assert.equal(shown.role, 'admin');
        else assert.equal(shown.member.id, memberIds[name as 'memberA' | 'memberB']);
      }
    }
  });

  it("changes the tag of the stamped member's and the staff view only", async () => {
    const before = Object.fromEntries(
      await Promise.all(Object.entries(bearers).map(async ([name, token]) => [name, (await poll(token)).etag] as const)),
    );
    assert.equal((await postAction(shop, bearers.staff, 'stamp', { memberId: memberIds.memberA })).status, 200);
    const statuses = Object.fromEntries(
      await Promise.all(
        Object.entries(bearers).map(
          async ([name, token]) => [name, (await poll(token, { 'if-none-match': before[name] })).status] as const,
        ),
      ),
    );
    assert.deepEqual(statuses, { memberA: 200, memberB: 304, staff: 200 });
    assert.deepEqual(document(await poll(bearers.memberA)).member.stamps, ['2025-06-13']);
  });

  it('tags each coding apart and matches a held tag whatever coding the next poll asks for', async () => {
    const plain = await poll(bearers.memberA);
    const codings: [string, string, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
      ['br;q=0.5, gzip', 'gzip', gunzipSync],
      ['*', 'br', brotliDecompressSync],
    ];
    for (const [accepted, coding, decode] of codings) {
      const answer = await poll(bearers.memberA, { 'accept-encoding': accepted });
      assert.equal(answer.headers['content-encoding'], coding);
      assert.equal(answer.etag, `${plain.etag.slice(0, -1)}.${coding}"`);
      assert.deepEqual(decode(answer.body), plain.body);
      const held = await poll(bearers.memberA, { 'accept-encoding': 'identity', 'if-none-match': answer.etag });
      assert.equal(held.status, 304);
      assert.equal(held.etag, plain.etag);
    }
    const listed = await poll(bearers.memberA, { 'accept-encoding': 'gzip', 'if-none-match': `"stale", W/${plain.etag}` });
    assert.equal(listed.status, 304);
    assert.equal(listed.headers['content-encoding'], undefined);
  });

  // Default hours 19:00–24:00, Monday to Saturday; 2025-06-13 is a Friday. No write between the two polls.
  const clockEdges: [string, string, string, boolean][] = [
    ['the opening at 19:00', '2025-06-13T18:59', '2025-06-13T19:00', true],
    ['the closing at midnight, which starts a new Japan day', '2025-06-13T23:59', '2025-06-14T00:00', true],
    ['a Sunday closed all day into an opening Monday', '2025-06-15T20:00', '2025-06-16T10:00', true],
    ['half an hour inside the opening hours', '2025-06-13T19:00', '2025-06-13T19:30', false],
    ['a morning hour before the opening', '2025-06-13T09:00', '2025-06-13T10:00', false],
  ];
  for (const [label, from, to, changes] of clockEdges) {
    it(`${changes ? 'changes' : 'keeps'} the tag across ${label}`, async () => {
      for (const token of Object.values(bearers)) {
        setClock(shop, japanTime(from));
        const first = await poll(token);
        setClock(shop, japanTime(to));
        const later = await poll(token, { 'if-none-match': first.etag });
        assert.equal(later.status, changes ? 200 : 304, `${from} → ${to}`);
        if (changes) {
          const [before, after] = [document(first), document(later)];
          assert.notDeepEqual(
            [before.businessStatus, before.businessDate, before.open],
            [after.businessStatus, after.businessDate, after.open],
          );
        }
      }
    });
  }

  it('answers 401 and no tag to a token without a session', async () => {
    const answer = await poll('A'.repeat(43), { 'if-none-match': '*' });
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.etag, undefined);
  });
});
