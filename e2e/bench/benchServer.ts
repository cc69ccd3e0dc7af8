// The store server as `npm start` runs it (tsx, demo mode, one data folder), with the CPU time its processes spend.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, waitUntilServing } from '../support/storeServer';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const CLOCK_TICKS_PER_SECOND = 100;

/** The process and its descendants (tsx runs the server in a child process of its own). */
function processTree(pid: number): number[] {
  const childrenFile = `/proc/${pid}/task/${pid}/children`;
  const children = existsSync(childrenFile) ? readFileSync(childrenFile, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number) : [];
  return [pid, ...children.flatMap(processTree)];
}

/** User and system CPU seconds a process has used, from /proc (Linux). */
function cpuSecondsOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // Fields after the command name, which is in parentheses and may hold spaces: utime and stime are the 12th and 13th.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS_PER_SECOND;
}

export interface BenchServer {
  baseUrl: string;
  /** CPU seconds used so far by the server's processes. */
  cpuSeconds(): number;
  stop(): Promise<void>;
}

/**
 * Starts the store server on a free port over the given data folder and web build; resolves once it answers.
 * `settings`: further environment of the server (the demo staff credentials of a bench that signs the owner in).
 */
export async function startBenchServer(dataDir: string, webRoot: string, settings: Record<string, string> = {}): Promise<BenchServer> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  const child: ChildProcess = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: join(root, 'server'),
    env: { ...process.env, STORE_MODE: 'demo', PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: webRoot, ...settings },
    // The request log is written as under `npm start`, and dropped here.
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  child.stderr?.on('data', (chunk) => (output += chunk));
  await waitUntilServing(baseUrl, child, () => output, 60_000);
  const pid = child.pid ?? 0;
  return {
    baseUrl,
    cpuSeconds: () => processTree(pid).reduce((sum, each) => sum + (existsSync(`/proc/${each}/stat`) ? cpuSecondsOf(each) : 0), 0),
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The value at a share of the sorted values (0.5 the median, 0.99 the 99th percentile). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? NaN;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}

export function ratio(value: number, baseline: number): string {
  return `${(value / baseline).toFixed(2)}×`;
}
