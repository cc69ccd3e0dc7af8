import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { testShop, type TestShop } from './shop.ts';
import { closeShop, temporaryDataDir } from './suiteShop.ts';

describe('GET "/downloads/<file>"', () => {
  let shop: TestShop;
  let dataDir: string;
  before(async () => {
    dataDir = temporaryDataDir('lumidora-downloads-');
    mkdirSync(join(dataDir, 'downloads'));
    writeFileSync(join(dataDir, 'downloads', 'LumiDora-1.2.0.apk'), 'PK package bytes');
    writeFileSync(join(dataDir, 'secret.apk'), 'outside the folder');
    writeFileSync(join(dataDir, 'downloads', 'notes.txt'), 'not a package');
    shop = await testShop({ dataDir });
  });
  after(() => closeShop(shop, dataDir));

  it('serves a published package as an attachment of its own type', async () => {
    const response = await shop.app.inject({ method: 'GET', url: '/downloads/LumiDora-1.2.0.apk' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, 'PK package bytes');
    assert.equal(response.headers['content-type'], 'application/vnd.android.package-archive');
    assert.equal(response.headers['content-disposition'], 'attachment; filename="LumiDora-1.2.0.apk"');
  });

  const refused: [string, string][] = [
    ['a package not published', '/downloads/LumiDora-9.9.9.apk'],
    ['a file that is no package', '/downloads/notes.txt'],
    ['a way out of the folder', '/downloads/..%2Fsecret.apk'],
    ['a hidden name', '/downloads/.hidden.apk'],
    ['a name with dots leading up', '/downloads/a..apk'],
  ];
  for (const [label, url] of refused) {
    it(`answers 404 in Japanese for ${label}`, async () => {
      const response = await shop.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      assert.deepEqual(response.json(), { error: '見つかりません。' });
    });
  }
});
