// The store server starts on the Node that runs this file and answers; npm test runs it on the current LTS.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from '../lib.mjs';

/**
 * The child runs this path under process.execPath, so the server gets the very Node that runs the
 * test, whatever PATH holds.
 */
const tsx = createRequire(import.meta.url).resolve('tsx/cli');

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only once the
 * probe has closed, since the server could not bind it before.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

test(`the store server starts in demo mode on Node ${process.versions.node}, answers and stops on SIGTERM`, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumidora-lts-'));
  const port = await freePort();
  let log = '';
  const child = spawn(process.execPath, [tsx, 'src/server.ts'], {
    cwd: join(root, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STORE_MODE: 'demo', WEB_ROOT: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  // Attached before the polling so an early exit is not missed. The code is null when a signal
  // ends the process, so the later check for 0 passes only if the server handles SIGTERM and exits
  // by itself.
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  try {
    const deadline = Date.now() + 30_000;
    let answer = null;
    // A refused connection becomes null and is retried after 100 ms; an answer of any status, an
    // exit code or 30 seconds ends the loop.
    while (answer === null && child.exitCode === null && Date.now() < deadline) {
      answer = await fetch(`http://127.0.0.1:${port}/api/auth/config`).catch(() => null);
      if (answer === null) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.ok(answer, `the server did not answer:\n${log}`);
    assert.equal(answer.status, 200, log);
    assert.equal(typeof (await answer.json()), 'object');
    child.kill('SIGTERM');
    assert.equal(await exited, 0, log);
  } finally {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
