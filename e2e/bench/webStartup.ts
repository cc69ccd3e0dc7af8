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

function bundle(dist: string) {
  const scripts = [...files(dist)].filter((file) => file.endsWith('.js'));
  return {
    files: scripts.length,
    raw: scripts.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
  };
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
console.log(
  `web bundle: ${kib(app.raw)} raw, ${kib(app.gzip)} gzip in ${app.files} file(s); ` +
    `one-screen Expo + Paper app: ${kib(baseline.raw)} raw, ${kib(baseline.gzip)} gzip → ${ratio(app.gzip, baseline.gzip)} (gzip)`,
);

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
