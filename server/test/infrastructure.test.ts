import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { loadConfig } from '../src/config.ts';
import { migrate, openDatabase } from '../src/db/database.ts';

describe('database', () => {
  let folder: string;
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'lumidora-db-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('opens a file database with WAL and foreign keys, every migration recorded once', () => {
    const file = join(folder, 'nested', 'shop.sqlite');
    const db = openDatabase(file);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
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
  it('defaults to the demo shop on 127.0.0.1:8080', () => {
    const config = loadConfig({ WEB_ROOT: '' });
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.demo, true);
    assert.equal(config.dataDir, resolve('data'));
    assert.equal(config.seatCapacity, 12);
    assert.equal(config.lineChannelId, 'demo-line-channel');
    assert.equal(config.googleServerClientId, 'demo-google-server-client.apps.googleusercontent.com');
    assert.equal(config.appleServiceId, 'jp.lumidora.demo');
    assert.equal(config.webRoot, null);
    assert.equal(config.trustProxy, false);
    assert.equal(loadConfig({ WEB_ROOT: '', TRUST_PROXY: '1' }).trustProxy, true);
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

  for (const [key, value] of [
    ['STORE_MODE', 'staging'],
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['SEAT_CAPACITY', '0'],
    ['WEB_ROOT', '/no/such/folder'],
  ] as const) {
    it(`refuses ${key}=${value}`, () => assert.throws(() => loadConfig({ WEB_ROOT: '', [key]: value }), new RegExp(key)));
  }
});
