import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { readTableVersions, viewVersion, type StateView } from '../src/domain/state/dataVersion.ts';
import { customerToken, staffToken, testContext } from './shop.ts';

// Tables no state document reads, so a write to them leaves the cached answers current. A new table
// belongs here or gets the version triggers of the data_version migration.
const UNREAD_TABLES = [
  'sessions',
  'staff',
  'auth_challenges',
  'totp_used',
  'login_attempts',
  'staff_devices',
  'push_outbox',
  'call_heartbeats',
  'call_voices',
  'presence',
  'flyer_jobs',
  'flyers',
  'post_attachments',
  'schema_migrations',
  'table_versions',
  'member_versions',
  'action_spends',
];

describe('the data version', () => {
  let ctx: AppContext;
  let memberA: string;
  let memberB: string;
  beforeEach(() => {
    ctx = testContext();
    memberA = customerToken(ctx, '会員A').memberId;
    memberB = customerToken(ctx, '会員B').memberId;
    staffToken(ctx);
  });
  afterEach(() => ctx.db.close());

  const views = (): Record<'a' | 'b' | 'staff', StateView> => ({
    a: { role: 'customer', memberId: memberA },
    b: { role: 'customer', memberId: memberB },
    staff: { role: 'admin' },
  });
  const versions = () => Object.fromEntries(Object.entries(views()).map(([name, view]) => [name, viewVersion(ctx, view)]));

  it('counts every insert, update and delete of each table a document reads', () => {
    const tables = ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    const counted = Object.keys(readTableVersions(ctx));
    const triggered = ctx.db.prepare("SELECT tbl_name, sql FROM sqlite_master WHERE type = 'trigger'").all() as {
      tbl_name: string;
      sql: string;
    }[];
    for (const table of tables.filter((name) => !UNREAD_TABLES.includes(name))) {
      assert.ok(counted.includes(table), `${table} has no write counter`);
      for (const operation of ['INSERT', 'UPDATE', 'DELETE']) {
        const found = triggered.some((trigger) => trigger.tbl_name === table && new RegExp(`AFTER ${operation} ON`).test(trigger.sql));
        assert.ok(found, `${table} has no version trigger after ${operation}`);
      }
    }
  });

  // Which views' versions a write advances: the staff view reads everything, a member their own rows and the shared content.
  const writes: [string, (ids: { a: string; b: string }) => void, ('a' | 'b' | 'staff')[]][] = [
    [
      'a stamp of member A',
      ({ a }) => ctx.db.prepare("INSERT INTO stamps (member_id, day, created_at) VALUES (?, '2025-06-13', 0)").run(a),
      ['a', 'staff'],
    ],
    [
      "the staff's memo of member B",
      ({ b }) => ctx.db.prepare("UPDATE members SET admin_memo = 'メモ' WHERE id = ?").run(b),
      ['b', 'staff'],
    ],
    [
      "member B's new handle, shown on the board",
      ({ b }) => ctx.db.prepare("UPDATE members SET handle = 'びー' WHERE id = ?").run(b),
      ['a', 'b', 'staff'],
    ],
    [
      'a message to member A',
      ({ a }) =>
        ctx.db.prepare("INSERT INTO messages (id, member_id, sender, body, created_at) VALUES ('m1', ?, 'mama', 'こんばんは', 0)").run(a),
      ['a', 'staff'],
    ],
    [
      'a reservation moved from A to B',
      ({ a, b }) => {
        ctx.db
          .prepare(
            "INSERT INTO reservations (id, member_id, date, time, people, status, created_at, updated_at) VALUES ('r1', ?, '2025-06-20', '20:00', 2, 'pending', 0, 0)",
          )
          .run(a);
        ctx.db.prepare('UPDATE reservations SET member_id = ? WHERE id = ?').run(b, 'r1');
      },
      ['a', 'b', 'staff'],
    ],
    [
      "the owner's note",
      () => ctx.db.prepare(`INSERT INTO settings (key, value) VALUES ('note', '"今夜は満席"')`).run(),
      ['a', 'b', 'staff'],
    ],
    [
      'a like on a topic',
      ({ a }) => ctx.db.prepare("INSERT INTO likes (post_kind, post_id, member_id, created_at) VALUES ('topic', 't1', ?, 0)").run(a),
      ['a', 'b', 'staff'],
    ],
    [
      'a line of the operation history',
      () => ctx.db.prepare("INSERT INTO audit (member_name, action, created_at) VALUES ('', '設定を変更', 0)").run(),
      ['staff'],
    ],
    ["a session's last-seen time", () => ctx.db.prepare('UPDATE sessions SET last_seen_at = last_seen_at + 60000').run(), []],
  ];
  for (const [label, write, advanced] of writes) {
    it(`advances ${advanced.join(', ') || 'no view'} on ${label}`, () => {
      const before = versions();
      write({ a: memberA, b: memberB });
      const after = versions();
      const changed = Object.keys(before).filter((name) => before[name] !== after[name]);
      assert.deepEqual(changed, advanced);
    });
  }
});

describe('the data version of a database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumidora-version-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('advances on a write through another connection, as from a second process', () => {
    const file = join(dir, 'shop.sqlite');
    const ctx: AppContext = { ...testContext(), db: openDatabase(file) };
    const { memberId } = customerToken(ctx);
    const view: StateView = { role: 'customer', memberId };
    const before = viewVersion(ctx, view);
    const other = new BetterSqlite3(file);
    other.prepare("INSERT INTO stamps (member_id, day, created_at) VALUES (?, '2025-06-13', 0)").run(memberId);
    other.close();
    assert.notEqual(viewVersion(ctx, view), before);
    ctx.db.close();
  });
});
