import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { loadConfig, serverRoot } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { BUDGETS } from '../src/domain/budgets/actionBudgets.ts';
import { createMember } from '../src/domain/members/members.ts';
import { issueSession } from '../src/domain/auth/sessions.ts';
import { createStaff } from '../src/domain/auth/staffAccounts.ts';
import { pollUntil } from './polling.ts';

const WRITERS = 4;
const PICTURES = ['0f8fad5b-d9cb-469f-a165-70867728950e.png', '1f8fad5b-d9cb-469f-a165-70867728950e.png'];

/** Runs `npm run backup` as the owner would, with the server's data folder, while the server keeps writing. */
function runBackup(dataDir: string, destination: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(join(serverRoot, '..', 'node_modules', '.bin', 'tsx'), ['src/cli/backup.ts', destination], {
      cwd: serverRoot,
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('backup and restore', () => {
  let folder: string;
  let ctx: AppContext;
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'lumidora-backup-'));
    const config = loadConfig({ DATA_DIR: join(folder, 'data'), WEB_ROOT: '' });
    ctx = { db: openDatabase(config.dbFile), config, now: Date.now };
    mkdirSync(join(config.dataDir, 'images'));
    for (const picture of PICTURES) writeFileSync(join(config.dataDir, 'images', picture), picture);
  });
  after(() => {
    ctx.db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('restores a copy taken during writes with every write acknowledged before it started', async () => {
    const memberIds = Array.from({ length: WRITERS }, (_, index) => createMember(ctx, { name: `会員${index}` }));
    const staff = issueSession(ctx, {
      role: 'admin',
      staffId: createStaff(ctx, { username: 'mama', password: 'backup-password', totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP' }),
    });
    // The writers are a load, not a person: the staff budget is raised for them.
    const app = await buildApp(ctx, {
      budgets: { staffWork: { ...BUDGETS.staffWork, windows: [{ limit: 1_000_000, windowMs: 60_000 }] } },
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // Each writer numbers the memos of its own member, so the last acknowledged number is the least a copy may hold.
    const acknowledged = memberIds.map(() => 0);
    const sent = memberIds.map(() => 0);
    let writing = true;
    const writer = async (index: number) => {
      while (writing) {
        sent[index] += 1;
        const response = await fetch(`${address}/api/action`, {
          method: 'POST',
          headers: { authorization: `Bearer ${staff}`, 'content-type': 'application/json' },
          body: JSON.stringify({ action: 'memberMemo', memberId: memberIds[index], memo: String(sent[index]) }),
        });
        assert.equal(response.status, 200);
        acknowledged[index] = sent[index];
      }
    };
    const writers = memberIds.map((_, index) => writer(index));
    await pollUntil(
      () => Math.min(...acknowledged),
      (least) => least >= 20,
      { everyMs: 5 },
    );
    const beforeBackup = [...acknowledged];
    const backupFolder = join(folder, 'backups', 'first');
    const backup = await runBackup(ctx.config.dataDir, backupFolder);
    const afterBackup = [...acknowledged];
    writing = false;
    await Promise.all(writers);
    await app.close();
    assert.equal(backup.code, 0, backup.output);
    assert.ok(
      afterBackup.every((count, index) => count > beforeBackup[index]),
      'the server went on writing while the backup ran',
    );

    // Restore as the README says: the copy becomes the data folder of a stopped server.
    const restoredDir = join(folder, 'restored');
    cpSync(backupFolder, restoredDir, { recursive: true });
    const restored = openDatabase(join(restoredDir, 'store.sqlite'));
    try {
      assert.equal(restored.pragma('integrity_check', { simple: true }), 'ok');
      memberIds.forEach((memberId, index) => {
        const memo = Number(restored.prepare('SELECT admin_memo FROM members WHERE id = ?').pluck().get(memberId));
        assert.ok(
          memo >= beforeBackup[index] && memo <= sent[index],
          `memo ${memo}, acknowledged ${beforeBackup[index]} before the backup`,
        );
      });
      for (const picture of PICTURES) assert.equal(readFileSync(join(restoredDir, 'images', picture), 'utf8'), picture);
    } finally {
      restored.close();
    }
  });

  it('refuses a data folder without a database, a folder inside the data folder and one that is not empty', async () => {
    const missing = await runBackup(join(folder, 'nothing-here'), join(folder, 'never'));
    assert.equal(missing.code, 1);
    assert.match(missing.output, /No shop database/);
    assert.ok(!existsSync(join(folder, 'never')));
    const inside = await runBackup(ctx.config.dataDir, join(ctx.config.dataDir, 'backups'));
    assert.equal(inside.code, 1);
    assert.match(inside.output, /outside the data folder/);
    const taken = join(folder, 'taken');
    mkdirSync(taken);
    writeFileSync(join(taken, 'keep.txt'), 'keep');
    const notEmpty = await runBackup(ctx.config.dataDir, taken);
    assert.equal(notEmpty.code, 1);
    assert.match(notEmpty.output, /not empty/);
    assert.ok(existsSync(join(taken, 'keep.txt')));
  });
});
