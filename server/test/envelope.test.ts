import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Type from 'typebox';
import { Refusal } from '../src/domain/refusal.ts';
import { defineAction, type ActionTable } from '../src/http/dispatch.ts';
import { describeFailure } from '../src/http/envelope.ts';
import { bearer, customerToken, testShop, type TestShop } from './shop.ts';

const anything = Type.Object({});
const envelopeTestActions: ActionTable = {
  envelopeTestWriteThenFail: defineAction('any', anything, (ctx) => {
    ctx.db.prepare("INSERT INTO settings (key, value) VALUES ('halfWrite', '1')").run();
    throw new Refusal('conflict', 'この操作はできません。');
  }),
  envelopeTestCrash: defineAction('any', anything, () => {
    throw new Error('SQLITE_CONSTRAINT: secret internal detail');
  }),
  envelopeTestEcho: defineAction('any', anything, (_ctx, _session, payload) => ({ received: payload })),
  envelopeTestNothing: defineAction('any', anything, () => undefined),
  envelopeTestLater: defineAction('any', anything, {
    stage: () => new Promise((resolve) => setTimeout(resolve, 5)),
    commit: () => ({ later: true }),
  }),
  envelopeTestUpload: defineAction('any', anything, () => undefined, { carriesMedia: true }),
};

describe('the /api envelope', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await testShop({}, { actions: envelopeTestActions });
    token = customerToken(shop.ctx).token;
  });
  after(() => shop.app.close());

  it('answers unknown paths under /api with a Japanese JSON 404', async () => {
    for (const [method, url] of [
      ['GET', '/api/nothing-here'],
      ['POST', '/api/nothing-here'],
      ['GET', '/api'],
      ['DELETE', '/api/state'],
    ] as const) {
      const response = await shop.app.inject({ method, url });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
      assert.match(response.headers['content-type'] as string, /application\/json/);
      assert.deepEqual(response.json(), { error: '見つかりません。' });
    }
  });

  it('refuses malformed JSON with 400 and a Japanese sentence', async () => {
    const response = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"action": "envelopeTestEcho",',
    });
    assert.equal(response.statusCode, 400);
    assert.equal(response.json().error, 'リクエストの形式が正しくありません。');
  });

  it('refuses a body above the media limit (a 10 MB file in Base64 fits) with 413', async () => {
    const fitting = 'A'.repeat(Math.ceil((10 * 1024 * 1024 * 4) / 3));
    const fits = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: bearer(token),
      payload: { action: 'envelopeTestUpload', data: fitting },
    });
    assert.equal(fits.statusCode, 200);

    const response = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: bearer(token),
      payload: { action: 'envelopeTestUpload', data: 'A'.repeat(15 * 1024 * 1024) },
    });
    assert.equal(response.statusCode, 413);
    assert.equal(response.json().error, '送信するデータが大きすぎます。内容を減らしてもう一度お試しください。');
  });

  it('refuses a body that is not JSON with 415', async () => {
    const response = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: { ...bearer(token), 'content-type': 'text/plain' },
      payload: 'action=stamp',
    });
    assert.equal(response.statusCode, 415);
    assert.equal(response.json().error, 'JSON形式で送信してください。');
  });

  it('accepts a GET that carries a JSON content type but no body, as the app sends it', async () => {
    const response = await shop.app.inject({
      method: 'GET',
      url: '/api/state',
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    assert.equal(response.statusCode, 200);
  });

  for (const [label, payload] of [
    ['an unknown action', { action: 'noSuchAction' }],
    ['a missing action', { note: 'x' }],
    ['an action that is not text', { action: 42 }],
    ['a name inherited from Object', { action: 'constructor' }],
    ['a body that is a list', [{ action: 'envelopeTestEcho' }]],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const response = await shop.app.inject({ method: 'POST', url: '/api/action', headers: bearer(token), payload });
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { error: '不明な操作です。' });
    });
  }

  it('undoes every write of a handler that fails midway and answers its sentence', async () => {
    const response = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: bearer(token),
      payload: { action: 'envelopeTestWriteThenFail' },
    });
    assert.equal(response.statusCode, 409);
    assert.deepEqual(response.json(), { error: 'この操作はできません。' });
    const row = shop.ctx.db.prepare("SELECT 1 FROM settings WHERE key = 'halfWrite'").get();
    assert.equal(row, undefined);
  });

  it('answers an unexpected failure with 500 and no internal detail', async () => {
    const response = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: bearer(token),
      payload: { action: 'envelopeTestCrash' },
    });
    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), { error: 'サーバーで問題が発生しました。しばらくしてからお試しください。' });
    assert.doesNotMatch(response.body, /SQLITE|secret/);
  });

  it('answers the handler result, or {"ok": true} when it returns nothing, and awaits async handlers', async () => {
    const post = (payload: object) => shop.app.inject({ method: 'POST', url: '/api/action', headers: bearer(token), payload });
    assert.deepEqual((await post({ action: 'envelopeTestEcho', note: 'こんばんは' })).json(), {
      received: { note: 'こんばんは' },
    });
    assert.deepEqual((await post({ action: 'envelopeTestNothing' })).json(), { ok: true });
    assert.deepEqual((await post({ action: 'envelopeTestLater' })).json(), { later: true });
  });

  it('asks for a login before looking at the action', async () => {
    const response = await shop.app.inject({ method: 'POST', url: '/api/action', payload: { action: 'noSuchAction' } });
    assert.equal(response.statusCode, 401);
    assert.deepEqual(response.json(), { error: 'もう一度ログインしてください。' });
  });
});

describe('failure sentences', () => {
  const fastifyError = (statusCode: number, extra: object = {}) => Object.assign(new Error('internal'), { statusCode, ...extra });
  for (const [label, error, status, message] of [
    ['a refusal keeps its own sentence', new Refusal('conflict', '予約はすでに確定しています。'), 409, '予約はすでに確定しています。'],
    ['a schema failure', fastifyError(400, { code: 'FST_ERR_VALIDATION', validation: [] }), 400, '入力内容を確認してください。'],
    ['too many requests', fastifyError(429), 429, 'リクエストが多すぎます。しばらくしてからお試しください。'],
    ['an unlisted client error', fastifyError(418), 418, 'リクエストの内容を確認してください。'],
    ['a fault with a status', fastifyError(503), 500, 'サーバーで問題が発生しました。しばらくしてからお試しください。'],
    ['a thrown value that is not an error', 'boom', 500, 'サーバーで問題が発生しました。しばらくしてからお試しください。'],
  ] as const) {
    it(label, () => assert.deepEqual(describeFailure(error), { status, message }));
  }
});
