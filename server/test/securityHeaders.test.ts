import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { bearer, customerToken, testShop, type TestShop } from './shop.ts';

describe('security headers', () => {
  let folder: string;
  let shop: TestShop;
  let token: string;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lumidora-headers-'));
    mkdirSync(join(folder, '_expo'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(folder, '_expo', 'app.js'), 'void 0');
    shop = await testShop({ webRoot: folder });
    token = customerToken(shop.ctx).token;
  });
  after(async () => {
    await shop.app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const answers: [string, 'GET' | 'POST', string, boolean][] = [
    ['the web page', 'GET', '/', false],
    ['a bundle', 'GET', '/_expo/app.js', false],
    ['the state document', 'GET', '/api/state', true],
    ['an action', 'POST', '/api/action', true],
    ['a public answer', 'GET', '/api/legal', false],
    ['a refusal', 'GET', '/api/state', false],
    ['an unknown API path', 'GET', '/api/nothing-here', false],
  ];
  for (const [label, method, url, withToken] of answers) {
    it(`sends them on ${label}`, async () => {
      const response = await shop.app.inject({
        method,
        url,
        headers: withToken ? bearer(token) : {},
        ...(method === 'POST' ? { payload: { action: 'coupon' } } : {}),
      });
      const policy = String(response.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/);
      assert.match(policy, /script-src 'self';/);
      assert.match(policy, /object-src 'none'/);
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['x-frame-options'], 'DENY');
      if (url.startsWith('/api')) assert.equal(response.headers['cache-control'], 'no-store', `${method} ${url}`);
    });
  }

  it('leaves the web build its own caching', async () => {
    assert.equal((await shop.app.inject({ method: 'GET', url: '/' })).headers['cache-control'], 'no-cache');
  });
});
