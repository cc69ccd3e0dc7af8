import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { loadConfig } from '../src/config.ts';
import { BUSY_TIMEOUT_MS, migrate, openDatabase } from '../src/db/database.ts';

describe('database', () => {
  let folder: string;
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'lumidora-db-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('opens a file database with WAL, full sync, a busy time-out and foreign keys, every migration recorded once', () => {
    const file = join(folder, 'nested', 'shop.sqlite');
    const db = openDatabase(file);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // 2 is FULL: a commit is on the disk before the action is answered.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
    assert.equal(db.pragma('busy_timeout', { simple: true }), BUSY_TIMEOUT_MS);
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    const versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all();
    assert.deepEqual(versions.slice(0, 2), [1, 2]);
    db.close();
    const again = openDatabase(file);
    assert.deepEqual(again.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all(), versions);
    again.close();
  });

  it('applies migrations in number order and leaves no trace of a failing one', () => {
    const dir = join(folder, 'migrations');
    mkdirSync(dir);
    writeFileSync(join(dir, '002_second.sql'), 'ALTER TABLE first ADD COLUMN extra TEXT;');
    writeFileSync(join(dir, '001_first.sql'), 'CREATE TABLE first (id INTEGER PRIMARY KEY);');
    writeFileSync(join(dir, '003_broken.sql'), 'CREATE TABLE third (id INTEGER); INSERT INTO nowhere VALUES (1);');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    const db = new BetterSqlite3(':memory:');
    assert.throws(() => migrate(db, dir), /nowhere/);
    assert.deepEqual(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all(), [1, 2]);
    assert.equal(db.prepare("SELECT name FROM sqlite_master WHERE name = 'third'").get(), undefined);
  });
});

describe('configuration', () => {
  it('defaults to a production shop on 127.0.0.1:8080', () => {
    const config = loadConfig({ WEB_ROOT: '' });
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.demo, false);
    assert.equal(config.dataDir, resolve('data'));
    assert.equal(config.seatCapacity, 12);
    assert.equal(config.lineChannelId, '');
    assert.equal(config.webRoot, null);
    assert.equal(config.trustProxy, false);
    assert.equal(config.tls, null);
  });

  it('runs the demo shop only when asked for', () => {
    const config = loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '' });
    assert.equal(config.demo, true);
    assert.equal(config.lineChannelId, 'demo-line-channel');
    assert.equal(config.googleServerClientId, 'demo-google-server-client.apps.googleusercontent.com');
    assert.equal(config.appleServiceId, 'jp.lumidora.demo');
  });

  it('uses no demo values or demo credentials in production', () => {
    const config = loadConfig({
      STORE_MODE: 'production',
      WEB_ROOT: '',
      STORE_DEMO_STAFF_PASSWORD: 'demo',
      STORE_DEMO_TOTP_SECRET: 'JBSWY3DPEHPK3PXP',
      LINE_CHANNEL_ID: '1234567890',
    });
    assert.equal(config.demo, false);
    assert.equal(config.lineChannelId, '1234567890');
    assert.equal(config.googleServerClientId, '');
    assert.equal(config.appleServiceId, '');
    assert.equal(config.demoStaffPassword, undefined);
    assert.equal(config.demoTotpSecret, undefined);
  });

  const demoHosts: [Record<string, string>, boolean][] = [
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', STORE_DEMO_ALLOW_NETWORK: '1' }, true],
    [{ HOST: '0.0.0.0', STORE_DEMO_ALLOW_NETWORK: 'yes' }, false],
  ];
  for (const [env, starts] of demoHosts) {
    it(`${starts ? 'starts' : 'refuses'} the demo shop with ${JSON.stringify(env)}`, () => {
      const load = () => loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '', ...env });
      if (starts) assert.equal(load().demo, true);
      else assert.throws(load, /STORE_DEMO_ALLOW_NETWORK/);
    });
  }

  it('listens on any host in production', () => {
    assert.equal(loadConfig({ WEB_ROOT: '', HOST: '0.0.0.0' }).host, '0.0.0.0');
  });

  const proxies: [string, unknown][] = [
    ['1', 1],
    ['2', 2],
    ['10.0.0.2', ['10.0.0.2']],
    ['10.0.0.2, 192.168.0.0/16 ,loopback', ['10.0.0.2', '192.168.0.0/16', 'loopback']],
    ['fd00::/8,::1', ['fd00::/8', '::1']],
  ];
  for (const [value, trusted] of proxies) {
    it(`reads TRUST_PROXY=${value}`, () => assert.deepEqual(loadConfig({ WEB_ROOT: '', TRUST_PROXY: value }).trustProxy, trusted));
  }

  for (const [key, value] of [
    ['STORE_MODE', 'staging'],
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['SEAT_CAPACITY', '0'],
    ['WEB_ROOT', '/no/such/folder'],
    ['TRUST_PROXY', '0'],
    ['TRUST_PROXY', '11'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '10.0.0.300'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TLS_CERT', '/no/such/cert.pem'],
  ] as const) {
    it(`refuses ${key}=${value}`, () => assert.throws(() => loadConfig({ WEB_ROOT: '', [key]: value }), new RegExp(key)));
  }

  it('needs both TLS files', () => {
    const cert = join(tmpdir(), `lumidora-cert-${process.pid}.pem`);
    writeFileSync(cert, 'not used');
    try {
      assert.throws(() => loadConfig({ WEB_ROOT: '', TLS_CERT: cert }), /TLS_CERT and TLS_KEY/);
      assert.deepEqual(loadConfig({ WEB_ROOT: '', TLS_CERT: cert, TLS_KEY: cert }).tls, { certFile: cert, keyFile: cert });
    } finally {
      rmSync(cert);
    }
  });
});
