// How long each screen takes to show its content, per shop: written by the screen journeys, gathered at the end of the run.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestInfo } from '@playwright/test';
import { largeShopBuildMs, runFolder, type Shop } from './largeShop';
import { appScreens, SCREEN_TIME_BOUND_MS } from './screens';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '.artifacts');
const TIMES = 'screen-times';

export interface ScreenTime {
  shop: Shop;
  screen: string;
  /** The journey and its page (width, side) the time was taken in. */
  check: string;
  ms: number;
}

const slowestFirst = (times: readonly ScreenTime[]) => [...times].sort((a, b) => b.ms - a.ms);
// Each screen once, at its slowest.
const slowestScreens = (times: readonly ScreenTime[]) =>
  slowestFirst(times).filter((time, index, all) => all.findIndex((other) => other.screen === time.screen) === index);
const line = (time: ScreenTime) => `  ${time.screen.padEnd(24)} ${String(time.ms).padStart(5)} ms  (${time.check})`;

/**
 * Keeps a journey's times for the end of the run and prints its slowest five; answers the screens over the bound.
 * `times`: milliseconds from the first action towards each screen to its content shown.
 */
export function recordScreenTimes(testInfo: TestInfo, shop: Shop, check: string, times: Record<string, number>): Record<string, number> {
  const entries = Object.entries(times).map(([screen, ms]) => ({ shop, screen, check, ms: Math.round(ms) }));
  const folder = join(runFolder(), TIMES);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${testInfo.testId}.json`), JSON.stringify(entries));
  console.log(`Slowest screens on the ${shop} shop (${check}):\n${slowestFirst(entries).slice(0, 5).map(line).join('\n')}`);
  const boundOf = (screen: string) => appScreens.find((candidate) => candidate.name === screen)?.contentBoundMs ?? SCREEN_TIME_BOUND_MS;
  return Object.fromEntries(entries.filter((entry) => entry.ms > boundOf(entry.screen)).map((entry) => [entry.screen, entry.ms]));
}

/** Writes .artifacts/<shop>-shop-screens.json for each shop timed in the run and prints the slowest five of each. */
export function writeScreenTimes(folder: string): void {
  let files: string[];
  try {
    files = readdirSync(join(folder, TIMES));
  } catch {
    return;
  }
  const times = files.flatMap((file) => JSON.parse(readFileSync(join(folder, TIMES, file), 'utf8')) as ScreenTime[]);
  const buildMs = largeShopBuildMs(folder);
  mkdirSync(artifacts, { recursive: true });
  for (const shop of new Set(times.map((time) => time.shop))) {
    const ofShop = slowestFirst(times.filter((time) => time.shop === shop));
    const file = join(artifacts, `${shop}-shop-screens.json`);
    writeFileSync(file, JSON.stringify({ ...(shop === 'large' && { buildMs }), times: ofShop }, null, 2));
    console.log(
      `\nSlowest screens on the ${shop} shop (all journeys, ${file}):\n${slowestScreens(ofShop).slice(0, 5).map(line).join('\n')}`,
    );
  }
  if (buildMs !== null) console.log(`The large shop was built in ${(buildMs / 1000).toFixed(1)} s.`);
}
