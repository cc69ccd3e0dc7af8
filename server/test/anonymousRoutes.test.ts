import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { ServerConfig } from '../src/config.ts';
import { testShop, type TestShop } from './shop.ts';

const TOO_MANY = 'リクエストが多すぎます。しばらくしてからお試しください。';
const FIVE_MINUTES_MS = 5 * 60 * 1000;

describe('routes without a token', () => {
  let shop: TestShop;
  const open = async (config: Partial<ServerConfig> = {}) => {
    shop = await testShop(config);
    return shop;
  };
  afterEach(() => shop.app.close());

  const challenge = (remoteAddress: string, forwardedFor?: string) =>
    shop.app.inject({
      method: 'POST',
      url: '/api/auth/line/challenge',
      payload: { link: false },
      remoteAddress,
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    });

  const limits: [string, string, 'GET' | 'POST', number][] = [
    ['a challenge', '/api/auth/line/challenge', 'POST', 60],
    ['a token exchange', '/api/auth/google', 'POST', 60],
    ['a demo token', '/dev/id-token', 'POST', 60],
    ['the login configuration', '/api/auth/config', 'GET', 300],
    ['the brand icon', '/api/brand', 'GET', 300],
  ];
  for (const [label, url, method, max] of limits) {
    it(`answers ${max} requests for ${label} a minute per address, then 429`, async () => {
      await open();
      const send = (remoteAddress: string) =>
        shop.app.inject({ method, url, remoteAddress, ...(method === 'POST' ? { payload: {} } : {}) });
      for (let sent = 0; sent < max; sent++) assert.notEqual((await send('198.51.100.7')).statusCode, 429);
      const refused = await send('198.51.100.7');
      assert.equal(refused.statusCode, 429);
      assert.deepEqual(refused.json(), { error: TOO_MANY });
      assert.notEqual((await send('198.51.100.8')).statusCode, 429);
    });
  }

  it('trusts only the configured proxy hop for the client address', async () => {
    await open({ trustProxy: 1 });
    // The client writes its own entry first; the proxy appends the address it really saw.
    for (let sent = 0; sent < 60; sent++) {
      assert.equal((await challenge('127.0.0.1', `10.9.${sent}.1, 203.0.113.9`)).statusCode, 200);
    }
    assert.equal((await challenge('127.0.0.1', '10.9.99.1, 203.0.113.9')).statusCode, 429);
    assert.equal((await challenge('127.0.0.1', '203.0.113.10')).statusCode, 200);
  });

  it('trusts no forwarded address from a peer that is not a configured proxy', async () => {
    await open({ trustProxy: ['10.0.0.2'] });
    for (let sent = 0; sent < 60; sent++) {
      assert.equal((await challenge('192.0.2.50', `203.0.113.${sent}`)).statusCode, 200);
    }
    assert.equal((await challenge('192.0.2.50', '203.0.113.200')).statusCode, 429);
    assert.equal((await challenge('10.0.0.2', '203.0.113.200')).statusCode, 200);
  });

  it('keeps a challenge no longer than its five minutes', async () => {
    await open();
    const stored = () => shop.ctx.db.prepare('SELECT COUNT(*) FROM auth_challenges').pluck().get();
    const start = shop.ctx.now();
    for (let sent = 0; sent < 3; sent++) await challenge('198.51.100.1');
    shop.ctx.now = () => start + FIVE_MINUTES_MS;
    await challenge('198.51.100.1');
    assert.equal(stored(), 4);
    shop.ctx.now = () => start + FIVE_MINUTES_MS + 1;
    await challenge('198.51.100.1');
    assert.equal(stored(), 2);
  });
});
