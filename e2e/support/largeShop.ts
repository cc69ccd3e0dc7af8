// The large shop of the screen journeys, built once per run and copied into each large store server's data folder.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The shop a store server holds: the demo seed alone, or the large shop beside it. */
export type Shop = 'demo' | 'large';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BUILD_TIMEOUT_MS = 120_000;

export function runFolder(): string {
  const folder = process.env.JOURNEY_RUN_DIR;
  if (!folder) throw new Error('JOURNEY_RUN_DIR is not set: the journeys run through playwright.config.ts');
  return folder;
}

const BUILT = 'large-shop';
// Written once the build is done: the milliseconds it took.
const BUILD_MS = 'large-shop-build-ms';
// Written instead when the build failed: its output, for the workers waiting for it.
const BUILD_FAILED = 'large-shop-build-failed';

/** Builds the large shop into the folder `target` (its store.sqlite and media/), in a process of its own. */
export function buildLargeShop(target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'e2e', 'support', 'largeShopBuild.ts'), target], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`large shop build failed:\n${output}`))));
  });
}

/**
 * Fills `dataDir` with the large shop. The first worker to ask builds it (the lock is a folder, made at most
 * once); the others wait for its build and copy the same files.
 */
export async function copyLargeShopInto(dataDir: string): Promise<void> {
  const built = join(runFolder(), BUILT);
  const ready = join(runFolder(), BUILD_MS);
  let builder = false;
  try {
    mkdirSync(`${built}.lock`);
    builder = true;
  } catch {
    // another worker builds it
  }
  const failed = join(runFolder(), BUILD_FAILED);
  if (builder) {
    const started = performance.now();
    try {
      await buildLargeShop(built);
    } catch (error) {
      writeFileSync(failed, String(error));
      throw error;
    }
    writeFileSync(ready, String(Math.round(performance.now() - started)));
  }
  const deadline = Date.now() + BUILD_TIMEOUT_MS;
  while (!existsSync(ready)) {
    if (existsSync(failed)) throw new Error(readFileSync(failed, 'utf8'));
    if (Date.now() > deadline) throw new Error('the large shop was not built in time');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  cpSync(built, dataDir, { recursive: true });
}

/** The milliseconds the run spent building the large shop, or null when no journey asked for it. */
export function largeShopBuildMs(folder: string): number | null {
  const file = join(folder, BUILD_MS);
  return existsSync(file) ? Number(readFileSync(file, 'utf8')) : null;
}
