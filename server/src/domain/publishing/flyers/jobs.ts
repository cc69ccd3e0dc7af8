// Flyer jobs: kept in the database, rendered in worker threads (two at a time), failed cleanly past their deadline or a restart.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';
import type { Flyer, FlyerJobAnswer, FlyerJobStatus } from '@lumidora/contract/publishingSchemas';
import type { AppContext } from '../../../context.ts';
import { Refusal } from '../../refusal.ts';
import { flyersDir, isServerId, REFERENCE_FILE, referenceFile } from './files.ts';
import type { FlyerFields } from './layout.ts';
import type { RenderInput } from './render.ts';
import { shopPicture } from './shopPicture.ts';
import type { WorkerReport } from './worker.ts';

export const FLYER_JOB_MISSING_TEXT = 'この制作ジョブは見つかりません。もう一度作成してください。';
export const AI_NOT_CONFIGURED_TEXT =
  'AIで絵を描く設定がまだないため、AIでは作成できません。「お店のデザインですぐ作る」でお試しください。';
export const DEADLINE_TEXT = 'フライヤーの制作が時間内に終わりませんでした。時間をおいて再度お試しください。';
export const INTERRUPTED_TEXT = 'サーバーの再起動で制作が中断されました。もう一度お試しください。';
const RENDER_FAILED_TEXT = 'フライヤーを作成できませんでした。内容を確認して再度お試しください。';

const QUEUED_LABEL = '順番を待っています';
const STARTED_LABEL = '制作を始めています';
const DONE_LABEL = '完成しました';
const SHOP_NAME = 'LUMI-DORA  ルミドラ';
/** How often the rendering process marks its jobs, and how old a mark may be before its job counts as lost. */
const HEARTBEAT_MS = 5_000;
const LOST_AFTER_MS = 20_000;
/** A reference this old without a queued or running job was left by a job that died or an action that failed. */
const STALE_REFERENCE_MS = 10 * 60_000;

export interface FlyerJobOptions {
  /** Renders at the same time; the rest wait as "queued". */
  maxRunning: number;
  /** From the start of a render to its failure. */
  deadlineMs: number;
  /** The image service's key; AI mode fails without it. */
  imageApiKey: string | null;
}

export const DEFAULT_FLYER_JOB_OPTIONS: FlyerJobOptions = {
  maxRunning: 2,
  deadlineMs: 240_000,
  imageApiKey: process.env.FLYER_IMAGE_API_KEY?.trim() || null,
};

interface JobRow {
  id: string;
  status: FlyerJobStatus;
  label: string;
  progress: number;
  error: string | null;
  ai: number;
  fields: string;
  has_reference: number;
  flyer_id: string | null;
}

interface Running {
  worker: Worker | null;
  timer: NodeJS.Timeout | null;
}

// The worker is started through tsx's loader, so it runs the same TypeScript as the server.
const workerEntry = new URL('./worker.ts', import.meta.url).href;
const workerBoot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(workerEntry)}); });`;

class FlyerJobs {
  private readonly running = new Map<string, Running>();
  private closed = false;
  private heartbeat: NodeJS.Timeout | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly options: FlyerJobOptions,
  ) {}

  /** Jobs whose process has gone (a restart, a crash) are failed; queued ones start again; this process marks its own. */
  recover(): void {
    this.failLost();
    this.removeStaleReferences();
    // A restart quicker than the lost-after time finds its old marks still fresh: look once more after it.
    setTimeout(() => this.ctx.db.open && this.failLost(), LOST_AFTER_MS + HEARTBEAT_MS).unref();
    this.heartbeat ??= setInterval(() => this.markRunning(), HEARTBEAT_MS);
    this.heartbeat.unref();
    this.schedule();
  }

  private markRunning(): void {
    if (!this.ctx.db.open) return;
    const mark = this.ctx.db.prepare("UPDATE flyer_jobs SET heartbeat_at = ? WHERE id = ? AND status = 'running'");
    for (const id of this.running.keys()) mark.run(this.ctx.now(), id);
  }

  /** A running job no process has marked lately, and that is not this process's, is failed as interrupted. */
  private failLost(): void {
    const lost = this.ctx.db
      .prepare("SELECT id FROM flyer_jobs WHERE status = 'running' AND (heartbeat_at IS NULL OR heartbeat_at < ?)")
      .pluck()
      .all(this.ctx.now() - LOST_AFTER_MS) as string[];
    const fail = this.ctx.db.prepare(
      "UPDATE flyer_jobs SET status = 'failed', error = ?, finished_at = ? WHERE id = ? AND status = 'running'",
    );
    for (const id of lost) {
      if (this.running.has(id)) continue;
      fail.run(INTERRUPTED_TEXT, this.ctx.now(), id);
      rmSync(referenceFile(flyersDir(this.ctx), id), { force: true });
    }
  }

  /** Removes reference pictures no waiting or running job will read, once they are old enough not to be a job being queued. */
  private removeStaleReferences(): void {
    const dir = flyersDir(this.ctx);
    if (!existsSync(dir)) return;
    const live = this.ctx.db.prepare("SELECT 1 FROM flyer_jobs WHERE id = ? AND status IN ('queued', 'running')");
    for (const name of readdirSync(dir)) {
      const jobId = REFERENCE_FILE.exec(name)?.[1];
      if (jobId === undefined || live.get(jobId) !== undefined) continue;
      const path = join(dir, name);
      const modified = statSync(path, { throwIfNoEntry: false })?.mtimeMs;
      if (modified !== undefined && Date.now() - modified > STALE_REFERENCE_MS) rmSync(path, { force: true });
    }
  }

  /** Keeps a new job (inside the caller's transaction); it starts once that transaction has committed. */
  enqueue(staffId: string, fields: FlyerFields, reference: Buffer | null, ai: boolean): string {
    const id = randomUUID();
    if (reference) {
      mkdirSync(flyersDir(this.ctx), { recursive: true });
      writeFileSync(referenceFile(flyersDir(this.ctx), id), reference);
    }
    this.ctx.db
      .prepare(
        `INSERT INTO flyer_jobs (id, staff_id, status, label, ai, fields, has_reference, created_at)
         VALUES (?, ?, 'queued', ?, ?, ?, ?, ?)`,
      )
      .run(id, staffId, QUEUED_LABEL, ai ? 1 : 0, JSON.stringify(fields), reference ? 1 : 0, this.ctx.now());
    this.schedule();
    return id;
  }

  /** The job as the editor polls it; a job whose process has gone reads as failed. */
  answer(id: string): FlyerJobAnswer {
    if (!isServerId(id)) throw new Refusal('notFound', FLYER_JOB_MISSING_TEXT);
    this.failLost();
    const row = this.ctx.db.prepare('SELECT * FROM flyer_jobs WHERE id = ?').get(id) as JobRow | undefined;
    if (!row) throw new Refusal('notFound', FLYER_JOB_MISSING_TEXT);
    return {
      status: row.status,
      label: row.label,
      progress: row.progress,
      error: row.error,
      flyer: row.flyer_id ? this.flyer(row.flyer_id) : null,
    };
  }

  private flyer(id: string): Flyer | null {
    const row = this.ctx.db.prepare('SELECT fields FROM flyers WHERE id = ?').get(id) as { fields: string } | undefined;
    if (!row) return null;
    return { id, thumbnail: { url: `/api/flyers/${id}/preview` }, fields: JSON.parse(row.fields) as Flyer['fields'] };
  }

  /** Stops every render; their jobs fail as interrupted. */
  close(): void {
    this.closed = true;
    if (this.heartbeat) clearInterval(this.heartbeat);
    for (const id of [...this.running.keys()]) this.finish(id, { error: INTERRUPTED_TEXT });
  }

  // After the current transaction: a job queued inside a refused action never starts.
  private schedule(): void {
    setImmediate(() => this.pump());
  }

  private pump(): void {
    if (this.closed || !this.ctx.db.open) return;
    const free = this.options.maxRunning - this.running.size;
    if (free <= 0) return;
    const queued = this.ctx.db
      .prepare("SELECT * FROM flyer_jobs WHERE status = 'queued' ORDER BY created_at, id LIMIT ?")
      .all(free) as JobRow[];
    for (const job of queued) {
      // Claimed first, so a second server process on the same file never renders it too.
      const claimed = this.ctx.db
        .prepare(
          "UPDATE flyer_jobs SET status = 'running', label = ?, progress = 0, started_at = ?, heartbeat_at = ? WHERE id = ? AND status = 'queued'",
        )
        .run(STARTED_LABEL, this.ctx.now(), this.ctx.now(), job.id);
      if (claimed.changes === 1) this.start(job);
    }
  }

  private start(job: JobRow): void {
    const entry: Running = { worker: null, timer: null };
    this.running.set(job.id, entry);
    if (job.ai === 1 && this.options.imageApiKey === null) {
      this.finish(job.id, { error: AI_NOT_CONFIGURED_TEXT });
      return;
    }
    const dir = flyersDir(this.ctx);
    mkdirSync(dir, { recursive: true });
    const input: RenderInput = {
      flyerId: randomUUID(),
      fields: JSON.parse(job.fields) as FlyerFields,
      shopName: SHOP_NAME,
      dir,
      picture: job.has_reference === 1 ? { file: referenceFile(dir, job.id), shape: 'wide' } : shopPicture(this.ctx),
      ai: job.ai === 1 && this.options.imageApiKey ? { apiKey: this.options.imageApiKey } : null,
    };
    const worker = new Worker(workerBoot, { eval: true, workerData: input });
    entry.worker = worker;
    entry.timer = setTimeout(() => this.finish(job.id, { error: DEADLINE_TEXT }), this.options.deadlineMs);
    worker.on('message', (report: WorkerReport) => {
      if (report.type === 'progress') this.progress(job.id, report.progress, report.label);
      else if (report.type === 'failed') this.finish(job.id, { error: report.error ?? RENDER_FAILED_TEXT });
      else this.finish(job.id, { flyer: { id: input.flyerId, width: report.width, height: report.height, body: report.body } });
    });
    worker.on('error', () => this.finish(job.id, { error: RENDER_FAILED_TEXT }));
    worker.on('exit', () => this.finish(job.id, { error: RENDER_FAILED_TEXT }));
  }

  private progress(id: string, progress: number, label: string): void {
    if (!this.running.has(id) || !this.ctx.db.open) return;
    this.ctx.db.prepare("UPDATE flyer_jobs SET progress = ?, label = ? WHERE id = ? AND status = 'running'").run(progress, label, id);
  }

  /** Ends a job once: the flyer is recorded or the error kept, the worker stopped, the next job started. */
  private finish(id: string, outcome: { error: string } | { flyer: { id: string; width: number; height: number; body: string } }): void {
    const entry = this.running.get(id);
    this.running.delete(id);
    if (entry?.timer) clearTimeout(entry.timer);
    if (entry?.worker) void entry.worker.terminate();
    rmSync(referenceFile(flyersDir(this.ctx), id), { force: true });
    const db: Database = this.ctx.db;
    if (!db.open) return;
    const now = this.ctx.now();
    db.transaction(() => {
      if ('error' in outcome) {
        db.prepare("UPDATE flyer_jobs SET status = 'failed', error = ?, finished_at = ? WHERE id = ? AND status = 'running'").run(
          outcome.error,
          now,
          id,
        );
        return;
      }
      const { flyer } = outcome;
      db.prepare('INSERT INTO flyers (id, job_id, fields, width, height, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        flyer.id,
        id,
        JSON.stringify({ body: flyer.body }),
        flyer.width,
        flyer.height,
        now,
      );
      db.prepare(
        "UPDATE flyer_jobs SET status = 'done', label = ?, progress = 100, flyer_id = ?, finished_at = ? WHERE id = ? AND status = 'running'",
      ).run(DONE_LABEL, flyer.id, now, id);
    }).immediate();
    if (entry) this.schedule();
  }
}

const runners = new WeakMap<Database, FlyerJobs>();

/** The job runner of this server's database, made with the given options on first use. */
export function flyerJobs(ctx: AppContext, options: FlyerJobOptions = DEFAULT_FLYER_JOB_OPTIONS): FlyerJobs {
  let runner = runners.get(ctx.db);
  if (!runner) {
    runner = new FlyerJobs(ctx, options);
    runners.set(ctx.db, runner);
  }
  return runner;
}
