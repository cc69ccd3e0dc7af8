import assert from 'node:assert/strict';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { Transform } from 'node:stream';
import { after, afterEach, before, describe, it } from 'node:test';
import Type from 'typebox';
import { MEDIA_IN_FLIGHT_TEXT } from '../src/http/bodyBudget.ts';
import { defineAction, type ActionTable } from '../src/http/dispatch.ts';
import { bearer, customerToken, testShop, type TestShop } from './shop.ts';

const anything = Type.Object({});
const limitTestActions: ActionTable = {
  limitTestSmall: defineAction('any', anything, () => ({ small: true })),
  limitTestUpload: defineAction('any', anything, () => ({ uploaded: true }), { carriesMedia: true }),
};

const KB = 1024;
const MB = 1024 * KB;
const TOO_LARGE = '送信するデータが大きすぎます。内容を減らしてもう一度お試しください。';
const MALFORMED = 'リクエストの形式が正しくありません。';

/** A JSON object of the given size in bytes whose fields come first, padded by one text field. */
function bodyOf(fields: Record<string, unknown>, bytes: number): string {
  const empty = JSON.stringify({ ...fields, pad: '' });
  return JSON.stringify({ ...fields, pad: 'A'.repeat(Math.max(0, bytes - empty.length)) });
}

/** Nested lists, as the hostile bodies that stalled parsing: "[[[…]]]". */
const nestedLists = (bytes: number) => '['.repeat(bytes / 2) + ']'.repeat(bytes / 2);

/**
 * The action bodies whose opening bytes have reached the route, which decides an upload's limit and takes its
 * slot from them, in that order; each with the close of its answer, which gives the slot back.
 */
function watchActionBodies(shop: TestShop) {
  const closings: Promise<void>[] = [];
  let waiters: { count: number; settle: () => void }[] = [];
  shop.app.addHook('preParsing', async (request, reply, payload) => {
    if (request.url !== '/api/action') return payload;
    let opened = false;
    const tap = new Transform({
      transform(chunk, _encoding, callback) {
        callback(null, chunk);
        if (opened) return;
        opened = true;
        // The route reads the chunk as it is passed on: counted once it has, with a close listener after the slot's.
        setImmediate(() => {
          closings.push(new Promise((closed) => reply.raw.once('close', () => closed())));
          for (const waiter of waiters.filter(({ count }) => closings.length >= count)) waiter.settle();
          waiters = waiters.filter(({ count }) => closings.length < count);
        });
      },
    });
    payload.once('error', (error) => tap.destroy(error));
    return payload.pipe(tap);
  });
  return {
    get count() {
      return closings.length;
    },
    /** The closings of the bodies from the `from`th on, once `count` of them have been read. */
    async read(from: number, count: number): Promise<Promise<void>[]> {
      if (closings.length < from + count) await new Promise<void>((settle) => waiters.push({ count: from + count, settle }));
      return closings.slice(from, from + count);
    },
  };
}

describe('request bodies', () => {
  let shop: TestShop;
  let token: string;
  let address: string;
  let bodies: ReturnType<typeof watchActionBodies>;
  before(async () => {
    shop = await testShop({}, { actions: limitTestActions });
    bodies = watchActionBodies(shop);
    token = customerToken(shop.ctx).token;
    address = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => shop.app.close());

  async function post(path: string, body: string, withToken = true) {
    const response = await fetch(`${address}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(withToken ? bearer(token) : {}) },
      body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  const cases: [string, string, string, boolean, number, string | null][] = [
    ['a sign-in body of 16 KB', 'login', bodyOf({ role: 'admin' }, 16 * KB), false, 400, null],
    ['a sign-in body over 16 KB', 'login', bodyOf({ role: 'admin' }, 16 * KB + 1), false, 413, TOO_LARGE],
    ['a challenge body over 16 KB', 'auth/line/challenge', bodyOf({ link: false }, 17 * KB), false, 413, TOO_LARGE],
    ['a body over 16 KB to a path that does not exist', 'nothing-here', bodyOf({}, 17 * KB), true, 413, TOO_LARGE],
    ['an action without a token, before its 13 MB are read', 'action', nestedLists(13 * MB), false, 401, 'もう一度ログインしてください。'],
    ['an action without media of 64 KB', 'action', bodyOf({ action: 'limitTestSmall' }, 64 * KB), true, 200, null],
    ['an action without media over 64 KB', 'action', bodyOf({ action: 'limitTestSmall' }, 64 * KB + 1), true, 413, TOO_LARGE],
    ['an action with media of 10 MB in Base64', 'action', bodyOf({ action: 'limitTestUpload' }, 14 * MB - KB), true, 200, null],
    ['an action with media over 14 MB', 'action', bodyOf({ action: 'limitTestUpload' }, 14 * MB + 1), true, 413, TOO_LARGE],
    ['a media action not named first', 'action', bodyOf({ other: 1, action: 'limitTestUpload' }, 65 * KB), true, 413, TOO_LARGE],
    [
      'a body that names a media action first and another one last',
      'action',
      bodyOf({ action: 'limitTestUpload' }, 65 * KB).replace(/}$/, ',"action":"limitTestSmall"}'),
      true,
      413,
      TOO_LARGE,
    ],
    ['lists nested 33 deep', 'action', `{"action":"limitTestSmall","x":${nestedLists(64)}}`, true, 400, MALFORMED],
    ['lists nested 31 deep under the object', 'action', `{"action":"limitTestSmall","x":${nestedLists(62)}}`, true, 200, null],
    ['a media body of 13 MB nested lists', 'action', `{"action":"limitTestUpload","x":${nestedLists(13 * MB)}}`, true, 400, MALFORMED],
    ['20,001 list items', 'action', `{"action":"limitTestSmall","x":[${'0,'.repeat(20_000)}0]}`, true, 400, MALFORMED],
    ['19,990 list items', 'action', `{"action":"limitTestSmall","x":[${'0,'.repeat(19_989)}0]}`, true, 200, null],
    ['a poisoned prototype', 'action', '{"action":"limitTestSmall","__proto__":{"admin":true}}', true, 400, MALFORMED],
  ];
  for (const [label, path, body, withToken, status, error] of cases) {
    it(`answers ${status} to ${label}`, async () => {
      const answer = await post(path, body, withToken);
      assert.equal(answer.status, status, JSON.stringify(answer.body).slice(0, 200));
      if (error !== null) assert.deepEqual(answer.body, { error });
    });
  }

  /** Declares a body of the given size, sends only its first kilobyte and answers the status that comes back meanwhile. */
  function answerBeforeBody(path: string, declaredBytes: number, withToken: boolean): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(`${address}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': declaredBytes, ...(withToken ? bearer(token) : {}) },
      });
      request.on('response', (response) => {
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      request.on('error', reject);
      request.write('['.repeat(1024));
    });
  }

  const unread: [string, string, boolean, number, number][] = [
    ['an action of 13 MB without a token', 'action', false, 13 * MB, 401],
    ['a sign-in body of 13 MB', 'login', false, 13 * MB, 413],
    ['an action of 15 MB, over the media limit', 'action', true, 15 * MB, 413],
  ];
  for (const [label, path, withToken, declaredBytes, status] of unread) {
    it(`refuses ${label} before the body has arrived`, async () => {
      assert.equal(await answerBeforeBody(path, declaredBytes, withToken), status);
    });
  }

  describe('uploads in flight', () => {
    // A failed check leaves its uploads open, which would keep the server from closing.
    const started: ClientRequest[] = [];
    afterEach(() => {
      for (const request of started.splice(0)) request.destroy();
    });

    /** Starts an upload and sends only its first bytes. */
    function startUpload(bearerToken: string): { request: ClientRequest; answer: Promise<{ status: number; body: string }> } {
      const request = httpRequest(`${address}/api/action`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked', ...bearer(bearerToken) },
      });
      const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
        request.on('response', (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        });
        request.on('error', reject);
      });
      request.write(`{"action":"limitTestUpload","data":"${'A'.repeat(70 * 1024)}`);
      started.push(request);
      return { request, answer };
    }
    const finish = (upload: ReturnType<typeof startUpload>) => {
      upload.request.end('"}');
      return upload.answer;
    };

    it('takes two at once per session, refuses a third, and frees a slot when one ends', async () => {
      const seen = bodies.count;
      const first = startUpload(token);
      const second = startUpload(token);
      await bodies.read(seen, 2);
      const third = await finish(startUpload(token));
      assert.equal(third.status, 429);
      assert.deepEqual(JSON.parse(third.body), { error: MEDIA_IN_FLIGHT_TEXT });

      const otherSession = await finish(startUpload(customerToken(shop.ctx, '別の会員').token));
      assert.equal(otherSession.status, 200);

      assert.equal((await finish(first)).status, 200);
      assert.equal((await finish(startUpload(token))).status, 200);
      assert.equal((await finish(second)).status, 200);
    });

    it('frees the slot of an upload the client gave up', async () => {
      const seen = bodies.count;
      const abandoned = [startUpload(token), startUpload(token)];
      abandoned.forEach(({ answer }) => answer.catch(() => undefined));
      const closings = await bodies.read(seen, 2);
      for (const { request } of abandoned) request.destroy();
      await Promise.all(closings);
      assert.equal((await finish(startUpload(token))).status, 200);
    });
  });
});
