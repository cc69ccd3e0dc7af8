/*
 * Checks polls that are answered with a JSON patch (status 226) from the document a client holds
 * to the current one, and the parts behind them. The HTTP suite repeats one cycle: hold a full
 * document, write, poll with the held tag, apply the patch and compare the result with a fresh
 * full answer. The later suites take the patch builder, the history of earlier documents and the
 * header parsers alone, with small made-up versions and explicit times. A patch needs the held
 * version to be still in the history under the same view; otherwise the whole document is sent.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { applyPatch, type PatchOperation } from '@lumidora/contract/jsonPatch';
import { acceptsJsonPatch, namedDigests } from '../src/http/entityTag.ts';
import { StateAnswerCache } from '../src/http/stateCache.ts';
import { StateAnswers } from '../src/http/stateAnswers.ts';
import { StateHistory } from '../src/http/stateHistory.ts';
import { japanTime, postAction, setClock } from './memberFixtures.ts';
import { bearer, customerToken, staffToken, testContext, testShop, type TestShop } from './shop.ts';

type Bearer = 'memberA' | 'memberB' | 'staff';

/** Every text and number inside a value. */
function leaves(value: unknown): string[] {
  if (typeof value === 'string' || typeof value === 'number') return [String(value)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(leaves);
  return [];
}

/**
 * What a client keeps between polls. The two belong together: a patch is made against the version
 * the tag names, so it fits no other document.
 */
interface Held {
  etag: string;
  document: unknown;
}

describe('delta polls of GET state (RFC 3229, json-patch)', () => {
  let shop: TestShop;
  let tokens: Record<Bearer, string>;
  let ids: Record<'memberA' | 'memberB', string>;
  beforeEach(async () => {
    shop = await testShop();
    const a = customerToken(shop.ctx, '会員A');
    const b = customerToken(shop.ctx, '会員Bさん');
    ids = { memberA: a.memberId, memberB: b.memberId };
    tokens = { memberA: a.token, memberB: b.token, staff: staffToken(shop.ctx).token };
  });
  afterEach(() => shop.app.close());

  const get = (token: string, headers: Record<string, string> = {}) =>
    shop.app.inject({ method: 'GET', url: '/api/state', headers: { ...bearer(token), ...headers } });
  const full = async (token: string): Promise<Held> => {
    const answer = await get(token);
    assert.equal(answer.statusCode, 200);
    return { etag: String(answer.headers.etag), document: answer.json() };
  };
  // Extra headers come last, so a test can add a coding or override the two set here.
  const deltaPoll = (token: string, etag: string, headers: Record<string, string> = {}) =>
    get(token, { 'if-none-match': etag, 'a-im': 'json-patch', ...headers });

  /** Polls as the app does and checks that what it then holds is exactly the full document; answers the patch text. */
  const pollAndCheck = async (name: Bearer, held: Held): Promise<{ status: number; patch: string; held: Held }> => {
    const answer = await deltaPoll(tokens[name], held.etag);
    const now = await full(tokens[name]);
    if (answer.statusCode === 304) {
      assert.equal(now.etag, held.etag, `${name}: 304 while the document changed`);
      return { status: 304, patch: '', held };
    }
    assert.equal(answer.statusCode, 226, `${name}: ${answer.statusCode}`);
    assert.equal(answer.headers.im, 'json-patch');
    assert.match(String(answer.headers['content-type']), /^application\/json-patch\+json/);
    // The patch answer carries the tag of the document it leads to, not a tag of the patch, so the
    // client can send it with the next poll.
    assert.equal(answer.headers.etag, now.etag);
    const patch = answer.json() as PatchOperation[];
    assert.deepEqual(applyPatch(held.document, patch), now.document, `${name}: the patched document differs`);
    // The fresh document is handed back as the new held one; deepEqual has just shown it equal to
    // the patched copy.
    return { status: 226, patch: answer.body, held: now };
  };

  // The steps are functions of the member ids, because the ids exist only once beforeEach has run.
  // Each step names who acts, the action and its fields.
  const writes: [string, (members: Record<'memberA' | 'memberB', string>) => [Bearer, string, Record<string, unknown>][]][] = [
    ['a visit stamp', (m) => [['staff', 'stamp', { memberId: m.memberA }]]],
    [
      'a reward and a bottle',
      (m) => [
        ['staff', 'stamp', { memberId: m.memberB }],
        ['staff', 'bottle', { memberId: m.memberA, bottle: true }],
      ],
    ],
    ['a staff memo', (m) => [['staff', 'memberMemo', { memberId: m.memberA, memo: '焼酎派' }]]],
    ['a message from the member', () => [['memberA', 'message', { body: '今夜行きます' }]]],
    ['a reply from the owner', (m) => [['staff', 'memberReply', { memberId: m.memberA, body: 'お待ちしています' }]]],
    [
      'a reservation request and its approval',
      () => [['memberA', 'reservation', { date: '2025-06-14', time: '20:00', people: 2, note: '' }]],
    ],
    ['a note of the day', () => [['staff', 'settings', { note: '今夜は満月' }]]],
    ['a notice', () => [['staff', 'notice', { title: 'お知らせ', body: '19時から営業します。', reservationEnabled: false }]]],
    ['a board post of one member', () => [['memberB', 'topic', { title: '乾杯', body: 'ハイボール' }]]],
    ['a suspension', (m) => [['staff', 'moderateMember', { memberId: m.memberB, suspended: true }]]],
    ['the level rules', () => [['staff', 'levelSettings', { inactiveDays: 40, warningDays: 5 }]]],
  ];

  it('gives every bearer a patch that turns its held document into the current one, for each kind of write', async () => {
    const held: Record<Bearer, Held> = {
      memberA: await full(tokens.memberA),
      memberB: await full(tokens.memberB),
      staff: await full(tokens.staff),
    };
    // The held documents carry over from one write to the next, so each patch starts from the
    // state left by the previous entry, and the order of the list matters.
    for (const [label, steps] of writes) {
      for (const [who, action, fields] of steps(ids)) {
        const result = await postAction(shop, tokens[who], action, fields);
        assert.equal(result.status, 200, `${label}: ${JSON.stringify(result.body)}`);
      }
      // The approval needs an id that the server gives out when the request is made, so it cannot
      // stand in the list. The new reservation is the one in the current staff document that the
      // held one does not have.
      if (label.startsWith('a reservation')) {
        const { reservations } = held.staff.document as { reservations: { id: string }[] };
        const pending = ((await full(tokens.staff)).document as { reservations: { id: string }[] }).reservations.find(
          (reservation) => !reservations.some((known) => known.id === reservation.id),
        );
        assert.ok(pending);
        assert.equal((await postAction(shop, tokens.staff, 'reservationStatus', { id: pending.id, status: 'confirmed' })).status, 200);
      }
      // Each bearer is polled after each write, including those the write does not concern; for
      // them either a 304 or a correct patch passes.
      const statuses: Partial<Record<Bearer, number>> = {};
      for (const name of ['memberA', 'memberB', 'staff'] as const) {
        const before = held[name];
        const polled = await pollAndCheck(name, before);
        statuses[name] = polled.status;
        held[name] = polled.held;
        // A patch carries nothing but what the bearer's own documents hold.
        const own = new Set([...leaves(before.document), ...leaves(polled.held.document)]);
        const sent =
          polled.patch === ''
            ? []
            : (JSON.parse(polled.patch) as PatchOperation[]).map((operation) => ('value' in operation ? operation.value : null));
        const foreign = leaves(sent).filter((leaf) => !own.has(leaf));
        assert.deepEqual(foreign, [], `${label}: ${name}`);
      }
      // The staff document shows something of each write in the list, so a 304 here would mean
      // that a change was missed.
      assert.equal(statuses.staff, 226, label);
    }
  });

  // The stamp is set before the documents are taken, so the clock alone causes the difference: two
  // minutes, from 23:59 to 00:01, with no write. The answer has to be rebuilt for the new day
  // although the stored data is unchanged.
  it('patches across the Japan midnight, when member standing and the reservation window move', async () => {
    setClock(shop, japanTime('2025-06-13T23:59'));
    await postAction(shop, tokens.staff, 'stamp', { memberId: ids.memberA });
    const staff = await full(tokens.staff);
    const member = await full(tokens.memberA);
    setClock(shop, japanTime('2025-06-14T00:01'));
    assert.equal((await pollAndCheck('staff', staff)).status, 226);
    assert.equal((await pollAndCheck('memberA', member)).status, 226);
  });

  it('answers the whole document to a tag it does not know, to another view’s tag, and without A-IM', async () => {
    const theirs = await full(tokens.memberB);
    const mine = await full(tokens.memberA);
    // Makes the member's own tag stale; without this write the last two polls would be answered
    // with 304 instead of a document.
    await postAction(shop, tokens.staff, 'notice', { title: 'お知らせ', body: '本日休業', reservationEnabled: false });
    for (const [etag, headers] of [
      ['"AAAAAAAAAAAAAAAAAAAAAA"', {}],
      [theirs.etag, {}],
      [mine.etag, { 'a-im': 'vcdiff' }],
    ] as const) {
      // The headers of the case are spread last, so the third one replaces json-patch with vcdiff:
      // its tag is known, but the patch format is not one the server offers.
      const answer = await get(tokens.memberA, { 'if-none-match': etag, 'a-im': 'json-patch', ...headers });
      assert.equal(answer.statusCode, 200, etag);
      assert.equal(answer.headers.im, undefined);
      // With another view's tag the answer must still be the caller's own document.
      assert.equal((answer.json() as { member: { id: string } }).member.id, ids.memberA);
    }
    const plain = await get(tokens.memberA, { 'if-none-match': mine.etag });
    assert.equal(plain.statusCode, 200);
  });

  it('compresses a large patch with the coding the phone asked for, tagged as the full answer in that coding', async () => {
    const notice = (index: number) =>
      postAction(shop, tokens.staff, 'notice', {
        title: `お知らせ${index}`,
        body: 'とても長い本文です。'.repeat(20),
        reservationEnabled: false,
      });
    // A shop with notices already, so ten more make a patch above the compression threshold and well below the document.
    for (let index = 0; index < 30; index += 1) await notice(index);
    const held = await full(tokens.staff);
    for (let index = 30; index < 40; index += 1) await notice(index);
    const answer = await deltaPoll(tokens.staff, held.etag, { 'accept-encoding': 'br' });
    assert.equal(answer.statusCode, 226);
    assert.equal(answer.headers['content-encoding'], 'br');
    // The tag has the suffix of the coding although the body is a patch, so it is the one a full
    // brotli answer would carry.
    assert.match(String(answer.headers.etag), /\.br"$/);
    const patch = JSON.parse(brotliDecompressSync(answer.rawPayload).toString('utf8')) as PatchOperation[];
    // The patch was compressed but the held document was not: the coding concerns the transfer and
    // leaves the patch content as it is.
    assert.deepEqual(applyPatch(held.document, patch), (await full(tokens.staff)).document);
  });
});

describe('the patches of the state answers', () => {
  it('answers no patch when it would not be smaller than the document', () => {
    const ctx = testContext();
    customerToken(ctx, '会員');
    const history = new StateHistory();
    const answers = new StateAnswers(ctx, new StateAnswerCache(), history);
    const answer = answers.current({ role: 'admin' });
    assert.ok(answer);
    // Plants an empty document as the version the client claims to hold, under the key that the
    // admin role's view uses. To get from {} to the current state a patch has to carry all of its
    // content plus the operations around it, so it cannot be smaller.
    history.record('staff', { digest: 'empty', document: {}, bytes: 2, builtAt: ctx.now() });
    assert.equal(answers.patch({ role: 'admin' }, answer, ['empty']), null);
  });
});

describe('the history of documents a patch is made from', () => {
  // The byte size is stated by the test rather than measured, so the bounds can be reached with
  // round numbers.
  const version = (digest: string, bytes: number, builtAt = 0) => ({ digest, document: { digest }, bytes, builtAt });

  it('keeps the last versions of each view and drops the least recently used views beyond the byte bound', () => {
    // A bound of 300 bytes in total, two versions for each view, and an age of 60 seconds.
    const history = new StateHistory(300, 2, 60_000);
    history.record('a', version('a1', 50));
    history.record('a', version('a2', 50));
    history.record('a', version('a3', 50));
    assert.deepEqual(
      ['a1', 'a2', 'a3'].map((digest) => history.find('a', digest, 0) !== undefined),
      [false, true, true],
    );
    history.record('b', version('b1', 100));
    // A lookup counts as use. Before it, b was used last; after it, a is the more recent, so b is
    // the view to go when space runs out.
    history.find('a', 'a3', 0);
    // a holds 100 bytes and b 100, so c brings the total to 350, above 300. Dropping b leaves 250.
    // The view goes as a whole, and a keeps both of its versions.
    history.record('c', version('c1', 150));
    assert.equal(history.find('b', 'b1', 0), undefined);
    assert.ok(history.find('a', 'a2', 0));
    assert.equal(history.bytes, 250);
  });

  it('forgets versions past their age, and never finds one view’s version under another', () => {
    const history = new StateHistory(1000, 4, 60_000);
    history.record('a', version('v', 10, 0));
    // The age limit is inclusive: a version built at 0 is still found at 60000 and gone at 60001.
    assert.ok(history.find('a', 'v', 60_000));
    assert.equal(history.find('a', 'v', 60_001), undefined);
    // Asked at time 0, when age cannot be the reason: the digest exists, but under view a.
    assert.equal(history.find('b', 'v', 0), undefined);
  });

  // Two versions of 80 bytes make 160 against a bound of 100, while the limit of four versions is
  // not reached. There is no other view to drop, so the older version goes and the newest stays
  // usable.
  it('drops the oldest versions of a view that alone passes the bound', () => {
    const history = new StateHistory(100, 4, 60_000);
    history.record('a', version('a1', 80));
    history.record('a', version('a2', 80));
    assert.deepEqual([history.find('a', 'a1', 0), history.find('a', 'a2', 0)?.digest], [undefined, 'a2']);
  });
});

describe('the request headers of a delta poll', () => {
  it('reads the digests a phone may hold from If-None-Match, whatever the coding of the tag', () => {
    // The weak prefix and a .br or .gzip suffix are removed, so one digest stands for the document
    // in each coding. The wildcard and the unquoted d4 name no digest, and e5 is skipped because
    // zstd is not a known coding suffix.
    assert.deepEqual(namedDigests('"a1", W/"b2.br", "c3.gzip", *, d4, "e5.zstd"'), ['a1', 'b2', 'c3']);
    assert.deepEqual(namedDigests(undefined), []);
  });

  // The name is compared as a whole and without regard to case, parameters such as q are allowed
  // after it, and a header that arrives as an array is searched too. A longer name that merely
  // begins with json-patch does not count.
  for (const [header, accepted] of [
    ['json-patch', true],
    ['vcdiff, JSON-Patch;q=0.5', true],
    [['gzip', 'json-patch'], true],
    ['vcdiff', false],
    ['json-patchy', false],
    [undefined, false],
  ] as const) {
    it(`${accepted ? 'accepts' : 'refuses'} A-IM ${JSON.stringify(header)}`, () => {
      assert.equal(acceptsJsonPatch(header as string | string[] | undefined), accepted);
    });
  }
});
