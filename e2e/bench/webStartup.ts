// The web build's JavaScript and the time from navigation to the sign-in page, each beside the same
// figure of the one-screen Expo + React Native Paper app (e2e/bench/baseline) built in this run.
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kib, ms, percentile, ratio, root, startBenchServer } from './benchServer';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const appDist = join(root, 'mobile', 'dist');
const baselineDist = process.env.BENCH_BASELINE_DIST ?? join(root, 'e2e', 'bench', 'baseline', 'dist');
// Both screens show this button once they are ready to use.
const SIGN_IN_TEXT = 'LINEでログイン';

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

interface Scripts {
  files: number;
  raw: number;
  gzip: number;
}

function measure(scripts: string[]): Scripts {
  return {
    files: scripts.length,
    raw: scripts.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
  };
}

/** Every script of the build, and the ones the page itself names (chunks split off load later, when used). */
function bundle(dist: string): { all: Scripts; first: Scripts } {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => join(dist, match[1]));
  return { all: measure([...files(dist)].filter((file) => file.endsWith('.js'))), first: measure(named) };
}

async function timeToSignIn(browser: Browser, baseUrl: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(baseUrl);
    await page.getByText(SIGN_IN_TEXT).first().waitFor();
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

const app = bundle(appDist);
const baseline = bundle(baselineDist);
for (const [label, part] of [
  ['web bundle', 'all'],
  ['loaded by the sign-in page', 'first'],
] as const) {
  const [mine, theirs] = [app[part], baseline[part]];
  console.log(
    `${label}: ${kib(mine.raw)} raw, ${kib(mine.gzip)} gzip in ${mine.files} file(s); ` +
      `one-screen Expo + Paper app: ${kib(theirs.raw)} raw, ${kib(theirs.gzip)} gzip → ${ratio(mine.gzip, theirs.gzip)} (gzip)`,
  );
}

const dataDirs = [mkdtempSync(join(tmpdir(), 'lumidora-bench-web-')), mkdtempSync(join(tmpdir(), 'lumidora-bench-baseline-'))];
const [appServer, baselineServer] = [await startBenchServer(dataDirs[0], appDist), await startBenchServer(dataDirs[1], baselineDist)];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update'],
});
try {
  const times = { app: [] as number[], baseline: [] as number[] };
  // Taken in turns, so a slow moment of the machine falls on both.
  for (let run = 0; run < runs; run += 1) {
    times.app.push(await timeToSignIn(browser, appServer.baseUrl));
    times.baseline.push(await timeToSignIn(browser, baselineServer.baseUrl));
  }
  const [appMedian, baselineMedian] = [percentile(times.app, 0.5), percentile(times.baseline, 0.5)];
  console.log(
    `navigation to the sign-in page, median of ${runs}: ${ms(appMedian)} (min ${ms(Math.min(...times.app))}); ` +
      `one-screen app ${ms(baselineMedian)} (min ${ms(Math.min(...times.baseline))}) → ${ratio(appMedian, baselineMedian)}`,
  );
} finally {
  await browser.close();
  await Promise.all([appServer.stop(), baselineServer.stop()]);
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
}
