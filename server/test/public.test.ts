import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { seedDemo } from '../src/demo/seed.ts';
import { testShop, type TestShop } from './shop.ts';

describe('answers without a token', () => {
  let shop: TestShop;
  afterEach(() => shop.app.close());
  const get = async (url: string) => {
    const response = await shop.app.inject({ method: 'GET', url });
    assert.equal(response.statusCode, 200, url);
    return response.json();
  };

  it('gives the login configuration, with empty ids for providers that are off', async () => {
    shop = await testShop(loadConfig({ STORE_MODE: 'production', WEB_ROOT: '', GOOGLE_IOS_CLIENT_ID: 'ios.apps.googleusercontent.com' }));
    assert.deepEqual(await get('/api/auth/config'), {
      lineChannelId: '',
      googleServerClientId: '',
      googleIosClientId: 'ios.apps.googleusercontent.com',
    });
  });

  it('gives the demo login configuration in demo mode', async () => {
    shop = await testShop();
    const config = await get('/api/auth/config');
    assert.equal(config.lineChannelId, 'demo-line-channel');
    assert.equal(config.googleServerClientId, 'demo-google-server-client.apps.googleusercontent.com');
  });

  it('gives the built-in brand icon until an icon is uploaded, then the upload', async () => {
    shop = await testShop();
    assert.deepEqual(await get('/api/brand'), { appIcon: { url: '/default-images/app-icon.png' } });
    const url = '/images/0f8fad5b-d9cb-469f-a165-70867728950e.png';
    shop.ctx.db
      .prepare("INSERT INTO images (slot, url, name, width, height, updated_at) VALUES ('appIcon', ?, 'icon.png', 1024, 1024, 0)")
      .run(url);
    assert.deepEqual(await get('/api/brand'), { appIcon: { url, name: 'icon.png', width: 1024, height: 1024 } });
  });

  it('gives the three legal documents with their sections', async () => {
    shop = await testShop();
    seedDemo(shop.ctx);
    const legal = await get('/api/legal');
    assert.deepEqual(
      legal.documents.map((document: { id: string }) => document.id),
      ['terms', 'privacy', 'trade'],
    );
    for (const document of legal.documents) {
      assert.equal(typeof document.title, 'string');
      assert.match(document.effectiveDate, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(document.sections.length > 0);
      for (const section of document.sections) {
        assert.ok(section.heading.length > 0 && section.body.length > 0);
      }
      const whole = legal[document.id];
      assert.equal(whole.title, document.title);
      assert.equal(whole.updatedAt, document.effectiveDate);
      assert.ok(whole.body.includes(document.sections[0].body));
    }
    assert.equal(legal.trade.title, '特定商取引法に基づく表記');
  });

  it('gives an empty list of legal documents when the shop has none', async () => {
    shop = await testShop();
    assert.deepEqual(await get('/api/legal'), { documents: [] });
  });

  it('gives the newest release, with the defaults for keys never set', async () => {
    shop = await testShop();
    assert.deepEqual(await get('/api/app-release'), {
      version: '1.1.0',
      buildNumber: 2,
      androidUrl: '',
      iosUrl: '',
      notes: '',
    });
    shop.ctx.db
      .prepare("INSERT INTO settings (key, value) VALUES ('appRelease', ?)")
      .run(JSON.stringify({ version: '1.2.0', buildNumber: 3, androidUrl: '/downloads/app.apk' }));
    const release = await get('/api/app-release');
    assert.equal(release.version, '1.2.0');
    assert.equal(release.buildNumber, 3);
    assert.equal(release.androidUrl, '/downloads/app.apk');
    assert.equal(release.iosUrl, '');
  });
});
