/*
 * Checks which reference pictures recover deletes from disk and which it keeps. Each test writes
 * job rows and files through leftJob, as an earlier process would have left them, then opens
 * flyerJobs, calls recover and looks at which files still exist. Each test must assign jobs,
 * because afterEach closes it before the context goes.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { AppContext } from '../src/context.ts';
import { flyersDir, referenceFile } from '../src/domain/publishing/flyers/files.ts';
import { flyerJobs, INTERRUPTED_TEXT } from '../src/domain/publishing/flyers/jobs.ts';
import { closeContext, contextInTemporaryDir } from './suiteShop.ts';

/**
 * With no job allowed to run, the queued one stays waiting and its picture is judged by recover
 * alone.
 */
const OPTIONS = { maxRunning: 0, deadlineMs: 1000, imageApiKey: null };

describe('reference pictures of flyer jobs', () => {
  let ctx: AppContext;
  let dataDir: string;
  let jobs: ReturnType<typeof flyerJobs>;
  beforeEach(() => {
    ({ ctx, dataDir } = contextInTemporaryDir('lumi-flyer-refs-'));
    mkdirSync(flyersDir(ctx), { recursive: true });
  });
  afterEach(() => {
    jobs.close();
    closeContext(ctx, dataDir);
  });

  /** A job row as a render process left it, with its reference picture written at the given age. */
  function leftJob(status: 'queued' | 'running' | 'failed' | null, ageMs: number, heartbeatAgeMs = 60_000): string {
    // A null status writes the file without a row.
    const id = randomUUID();
    if (status !== null) {
      ctx.db
        .prepare(
          `INSERT INTO flyer_jobs (id, status, label, fields, has_reference, created_at, heartbeat_at) VALUES (?, ?, '', '{}', 1, ?, ?)`,
        )
        .run(id, status, ctx.now(), ctx.now() - heartbeatAgeMs);
    }
    const file = referenceFile(flyersDir(ctx), id);
    writeFileSync(file, 'jpeg bytes');
    // The file's age counts from the real clock, while the row's heartbeat counts from ctx.now().
    const modified = new Date(Date.now() - ageMs);
    utimesSync(file, modified, modified);
    return id;
  }

  const kept = (id: string) => existsSync(referenceFile(flyersDir(ctx), id));

  it('removes the picture of a render whose process was killed, as its job fails', () => {
    const killed = leftJob('running', 1000);
    // Both pictures are one second old. Only the heartbeat differs, 60 seconds against 0, so it
    // decides which job counts as dead.
    const live = leftJob('running', 1000, 0);
    jobs = flyerJobs(ctx, OPTIONS);
    jobs.recover();
    assert.equal(ctx.db.prepare('SELECT error FROM flyer_jobs WHERE id = ?').pluck().get(killed), INTERRUPTED_TEXT);
    assert.deepEqual([kept(killed), kept(live)], [false, true]);
  });

  it('sweeps old pictures no waiting job reads, at start, and leaves fresh and waiting ones', () => {
    // The queued job's picture is as old as the two that must go, 11 minutes, so its waiting job
    // is what saves it.
    const cases: [string, string, boolean][] = [
      ['of a failed job', leftJob('failed', 11 * 60_000), false],
      ['without a job', leftJob(null, 11 * 60_000), false],
      ['without a job yet (its action is committing)', leftJob(null, 1000), true],
      ['of a queued job', leftJob('queued', 11 * 60_000), true],
    ];
    jobs = flyerJobs(ctx, OPTIONS);
    jobs.recover();
    for (const [label, id, stays] of cases) assert.equal(kept(id), stays, label);
  });
});
