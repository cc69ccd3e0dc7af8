import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { addDays, jstDay } from '@lumidora/contract/japanDay';
import { applyPatch, type PatchOperation } from '@lumidora/contract/jsonPatch';
import { buildApp } from '../src/app.ts';
import { loadConfig, serverRoot } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { createMember } from '../src/domain/members/members.ts';
import { issueSession } from '../src/domain/auth/sessions.ts';
import { writeSetting } from '../src/domain/settings/storedSettings.ts';
import { createStaff } from '../src/domain/auth/staffAccounts.ts';
import { BUSY_TEXT } from '../src/http/envelope.ts';

const SEATS = 6;
const MEMBERS = 36;
const TIMES = ['19:00', '20:00', '21:00', '22:00', '23:00'];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const bound = probe.address();
      probe.close(() => (typeof bound === 'object' && bound ? resolve(bound.port) : reject(new Error('no port'))));
    });
  });
}

/** A production store server in a process of its own on the shared data folder. */
async function startProcess(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(join(serverRoot, '..', 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      STORE_MODE: 'production',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_ROOT: '',
      SEAT_CAPACITY: String(SEATS),
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let waited = 0; waited < 150; waited++) {
    if (child.exitCode !== null) throw new Error('the store server process ended early');
    const answered = await fetch(`${url}/api/app-release`).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return { url, child };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the store server process did not start');
}

describe('two server processes on one database file', () => {
  let dataDir: string;
  let servers: { url: string; child: ChildProcess }[] = [];
  let members: { memberId: string; token: string }[];
  let staffTokenOf: string;
  const day = addDays(jstDay(), 1);

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lumidora-two-'));
    const db = openDatabase(loadConfig({ DATA_DIR: dataDir, WEB_ROOT: '' }).dbFile);
    const ctx = { db, config: loadConfig({ DATA_DIR: dataDir, WEB_ROOT: '' }), now: Date.now };
    writeSetting(ctx, 'callSettings', { start: '19:00', end: '24:00', days: [0, 1, 2, 3, 4, 5, 6], enabled: true });
    members = Array.from({ length: MEMBERS }, (_, index) => {
      const memberId = createMember(ctx, { name: `会員${index}` });
      return { memberId, token: issueSession(ctx, { role: 'customer', memberId }) };
    });
    const staffId = createStaff(ctx, { username: 'mama', password: 'two-process-password', totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP' });
    staffTokenOf = issueSession(ctx, { role: 'admin', staffId });
    db.close();
    servers = await Promise.all([startProcess(dataDir), startProcess(dataDir)]);
  });
  after(async () => {
    await Promise.all(
      servers.map(
        ({ child }) =>
          new Promise((resolve) => (child.exitCode !== null ? resolve(null) : (child.once('exit', resolve), child.kill('SIGTERM')))),
      ),
    );
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers every racing request without a fault and never books more seats than there are', async () => {
    const send = (server: number, token: string, body: Record<string, unknown>) =>
      fetch(`${servers[server].url}/api/action`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((response) => response.status);
    const poll = (server: number, token: string) =>
      fetch(`${servers[server].url}/api/state`, { headers: { authorization: `Bearer ${token}` } }).then((response) => response.status);
    const requests = members.flatMap(({ memberId, token }, index) => [
      // Each member asks both processes for the same three slots, as a double tap on two phones would.
      ...[0, 1].flatMap((server) =>
        [0, 1, 2].map(
          (offset) => () =>
            send(server, token, {
              action: 'reservation',
              date: day,
              time: TIMES[(index + offset) % TIMES.length],
              people: 2 + (index % 2),
            }),
        ),
      ),
      ...[0, 1].map((server) => () => send(server, staffTokenOf, { action: 'stamp', memberId })),
      ...[0, 1].map((server) => () => send(server, token, { action: 'coupon' })),
      ...[0, 1].map((server) => () => poll(server, token)),
    ]);
    const statuses = await Promise.all(requests.map((request) => request()));
    const counts = statuses.reduce<Record<number, number>>((tally, status) => ({ ...tally, [status]: (tally[status] ?? 0) + 1 }), {});
    // Each action waits for the other process's write lock instead of failing on a stale snapshot.
    assert.ok(
      statuses.every((status) => status === 200 || status === 409),
      JSON.stringify(counts),
    );

    const db = openDatabase(join(dataDir, 'store.sqlite'));
    try {
      const seatsBySlot = db
        .prepare("SELECT time, SUM(people) AS seats FROM reservations WHERE status = 'pending' GROUP BY date, time")
        .all() as { time: string; seats: number }[];
      for (const { time, seats } of seatsBySlot) assert.ok(seats <= SEATS, `${time}: ${seats} seats`);
      assert.equal(db.prepare('SELECT COUNT(*) FROM stamps').pluck().get(), MEMBERS);
      assert.equal(db.prepare('SELECT COUNT(*) FROM coupons').pluck().get(), MEMBERS);
    } finally {
      db.close();
    }
  });

  it('patches a poll of one process with what a write through the other changed', async () => {
    const state = (server: number, headers: Record<string, string> = {}) =>
      fetch(`${servers[server].url}/api/state`, {
        headers: { authorization: `Bearer ${staffTokenOf}`, 'accept-encoding': 'identity', ...headers },
      });
    const held = await state(0);
    const document = (await held.json()) as unknown;
    const written = await fetch(`${servers[1].url}/api/action`, {
      method: 'POST',
      headers: { authorization: `Bearer ${staffTokenOf}`, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'memberMemo', memberId: members[0].memberId, memo: '別のプロセスから' }),
    });
    assert.equal(written.status, 200);
    const delta = await state(0, { 'if-none-match': held.headers.get('etag') ?? '', 'a-im': 'json-patch' });
    assert.equal(delta.status, 226);
    const patched = applyPatch(document, (await delta.json()) as PatchOperation[]);
    const [fromFirst, fromSecond] = await Promise.all([state(0), state(1)]);
    assert.equal(delta.headers.get('etag'), fromFirst.headers.get('etag'));
    assert.deepEqual(patched, await fromFirst.json());
    assert.deepEqual(patched, await fromSecond.json());
  });
});

describe('a database another process holds', () => {
  it('answers 503 with a sentence to try again once the busy time-out has passed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumidora-busy-'));
    const config = loadConfig({ DATA_DIR: dataDir, WEB_ROOT: '' });
    const ctx = { db: openDatabase(config.dbFile), config, now: Date.now };
    const other = openDatabase(config.dbFile);
    try {
      ctx.db.pragma('busy_timeout = 50');
      const memberId = createMember(ctx, { name: '会員' });
      const token = issueSession(ctx, { role: 'customer', memberId });
      const app = await buildApp(ctx);
      other.exec('BEGIN IMMEDIATE');
      const response = await app.inject({
        method: 'POST',
        url: '/api/action',
        headers: { authorization: `Bearer ${token}` },
        payload: { action: 'coupon' },
      });
      assert.deepEqual({ status: response.statusCode, body: response.json() }, { status: 503, body: { error: BUSY_TEXT } });
      other.exec('ROLLBACK');
      const again = await app.inject({
        method: 'POST',
        url: '/api/action',
        headers: { authorization: `Bearer ${token}` },
        payload: { action: 'coupon' },
      });
      assert.equal(again.statusCode, 200);
      await app.close();
    } finally {
      other.close();
      ctx.db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
