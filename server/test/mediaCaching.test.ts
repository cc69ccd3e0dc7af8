/*
 * Sends one picture as a member's message, then fetches it repeatedly with different conditions.
 * The shop, the member and the picture's address are set up once and shared, which works because
 * the tests only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { postAction, stateOf } from './memberFixtures.ts';
import { picture } from './mediaFixtures.ts';
import { bearer, customerToken, type TestShop } from './shop.ts';
import { closeShop, shopWithOwner, temporaryDataDir } from './suiteShop.ts';

describe('a stored picture asked for again', () => {
  let shop: TestShop;
  let dataDir: string;
  let member: { token: string };
  let url: string;
  // The order matters: the picture's address is built from the id of the message, known only after
  // it was sent and the member's state read back.
  before(async () => {
    dataDir = temporaryDataDir('lumi-media-cache-');
    ({ shop } = await shopWithOwner({ dataDir }));
    member = customerToken(shop.ctx);
    const sent = await postAction(shop, member.token, 'message', {
      media: { type: 'image/png', name: 'a.png', data: (await picture('png')).toString('base64') },
    });
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    url = `/api/media/${(await stateOf(shop, member.token)).messages[0].id}`;
  });
  after(() => closeShop(shop, dataDir));

  // The default token is read at each call, after `before` has set `member`. Passing null sends no
  // authorization header.
  const fetch = (headers: Record<string, string> = {}, token: string | null = member.token) =>
    shop.app.inject({ method: 'GET', url, headers: { ...(token ? bearer(token) : {}), ...headers } });

  it('is revalidated every time: private, no-cache, with an ETag', async () => {
    const first = await fetch();
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['cache-control'], 'private, no-cache');
    assert.match(String(first.headers.etag), /^"[0-9a-f]+-[0-9a-f]+"$/);
  });

  // A condition that matches wins over a range, so that row expects 304 and not 206. The weak row
  // needs the list split and the `W/` prefix ignored. The body must be empty exactly when the
  // status is 304.
  it('answers 304 without a body to its own ETag, and the file to another or none', async () => {
    const etag = String((await fetch()).headers.etag);
    const cases: [string, Record<string, string>, number][] = [
      ['its ETag', { 'if-none-match': etag }, 304],
      ['its ETag, weak, among others', { 'if-none-match': `"other", W/${etag}` }, 304],
      ['its ETag with a range', { 'if-none-match': etag, range: 'bytes=0-9' }, 304],
      ['another ETag', { 'if-none-match': '"0-0"' }, 200],
      ['no condition', {}, 200],
    ];
    for (const [label, headers, status] of cases) {
      const answer = await fetch(headers);
      assert.equal(answer.statusCode, status, label);
      assert.equal(answer.rawPayload.length === 0, status === 304, label);
    }
  });

  // A matching ETag alone must not confirm to a stranger that the picture is unchanged.
  it('still asks for the bearer before a 304: a signed-out phone is refused', async () => {
    const etag = String((await fetch()).headers.etag);
    assert.equal((await fetch({ 'if-none-match': etag }, null)).statusCode, 401);
  });
});
