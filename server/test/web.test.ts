/*
 * Checks what the server answers for the web build, stored pictures and compressed responses, with
 * requests injected into the app instead of sent over a socket. A temporary folder holds a tiny
 * web build and a data directory, both written before testShop gets their paths. The tests share
 * that one shop through the get helper. Demo data is seeded only in the last test, so the earlier
 * ones run without it.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { seedDemo } from '../src/demo/seed.ts';
import { BUILT_IN_APP_ICON } from '../src/http/web.ts';
import { bearer, customerToken, testShop, type TestShop } from './shop.ts';

const INDEX_HTML = '<!doctype html><title>ルミドラ</title><div id="root"></div>';
const STORED_IMAGE = '0f8fad5b-d9cb-469f-a165-70867728950e.png';
/**
 * Sixteen bytes are enough, because the test compares the payload byte for byte and never decodes
 * it as an image.
 */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('outside /api', () => {
  let folder: string;
  let shop: TestShop;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lumidora-web-'));
    const webRoot = join(folder, 'web');
    mkdirSync(join(webRoot, '_expo'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), INDEX_HTML);
    writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log("app")');
    mkdirSync(join(folder, 'data', 'images'), { recursive: true });
    writeFileSync(join(folder, 'data', 'images', STORED_IMAGE), PNG_BYTES);
    shop = await testShop({ webRoot, dataDir: join(folder, 'data') });
  });
  after(async () => {
    // Close the app before deleting the folder, since its web root and data directory both lie
    // inside.
    await shop.app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => shop.app.inject({ method: 'GET', url, headers });

  it('serves the web build and its files', async () => {
    const page = await get('/');
    assert.equal(page.statusCode, 200);
    assert.equal(page.body, INDEX_HTML);
    // no-cache lets a browser keep the page but makes it revalidate before reuse, so a new build
    // gets noticed.
    assert.equal(page.headers['cache-control'], 'no-cache');
    const script = await get('/_expo/app.js');
    assert.equal(script.statusCode, 200);
    assert.match(script.headers['content-type'] as string, /javascript/);
  });

  it('answers the app routes a browser opens with index.html', async () => {
    // The web root has no admin/members file; the Accept header naming text/html marks this as a
    // page visit.
    const page = await get('/admin/members', { accept: 'text/html,application/xhtml+xml' });
    assert.equal(page.statusCode, 200);
    assert.equal(page.body, INDEX_HTML);
    assert.equal(page.headers['cache-control'], 'no-cache');
  });

  it('keeps JSON 404s for unknown API paths and missing files', async () => {
    for (const [url, headers] of [
      ['/api/unknown', { accept: 'text/html' }],
      ['/_expo/missing.js', { accept: '*/*' }],
    ] as const) {
      const response = await get(url, headers);
      assert.equal(response.statusCode, 404, url);
      assert.deepEqual(response.json(), { error: '見つかりません。' });
    }
  });

  it('serves stored pictures by their UUID name only', async () => {
    const picture = await get(`/images/${STORED_IMAGE}`);
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(picture.rawPayload, PNG_BYTES);
    // The upper-case name must fail even where the file system ignores case. %2F hides slashes
    // that decode to ../../store.sqlite. The last name is well formed but has no file.
    for (const name of [
      STORED_IMAGE.toUpperCase(),
      STORED_IMAGE.replace('.png', '.jpg'),
      '..%2F..%2Fstore.sqlite',
      '1f8fad5b-d9cb-469f-a165-70867728950e.png',
    ]) {
      assert.equal((await get(`/images/${name}`)).statusCode, 404, name);
    }
  });

  // When the icon exists, skip is false and the test runs; otherwise it is the reason text.
  it('serves the built-in app icon', { skip: !existsSync(BUILT_IN_APP_ICON) && 'the app icon is not in the checkout' }, async () => {
    const icon = await get('/default-images/app-icon.png');
    assert.equal(icon.statusCode, 200);
    assert.equal(icon.headers['content-type'], 'image/png');
  });

  it('compresses large answers for clients that accept it, and leaves small ones alone', async () => {
    seedDemo(shop.ctx);
    const { token } = customerToken(shop.ctx);
    const large = await get('/api/state', { ...bearer(token), 'accept-encoding': 'br, gzip' });
    assert.equal(large.statusCode, 200);
    assert.equal(large.headers['content-encoding'], 'br');
    // inject returns the body still compressed, so it is unpacked here before parsing.
    assert.equal(JSON.parse(brotliDecompressSync(large.rawPayload).toString()).role, 'customer');

    const gzip = await get('/api/legal', { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');

    // Same Accept-Encoding as the large request, so the missing header comes down to the answer,
    // not the client.
    const small = await get('/api/brand', { 'accept-encoding': 'br, gzip' });
    assert.equal(small.headers['content-encoding'], undefined);
  });
});
