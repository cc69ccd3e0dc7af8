// On the large shop of the screen journeys: the time to show home, then the blog, the board, the chat and the
// staff member list, each beside the time home took on the same page (a fresh load of the app each time).
import { chromium, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { accessibilityMemberName } from '../support/journeyMembers';
import { buildLargeShop } from '../support/largeShop';
import { staffSignIn } from '../support/owner';
import { signInWithLine } from '../support/sessions';
import { demoStaff } from '../support/storeServer';
import { ms, percentile, root, startBenchServer } from './benchServer';

const runs = Number(process.env.BENCH_SCREEN_RUNS ?? 5);

interface Opened {
  home: number;
  screen: number;
}

/** Milliseconds from the action until the first element of `shown` is drawn. */
async function timeUntilShown(action: () => Promise<unknown>, shown: () => Locator): Promise<number> {
  const started = performance.now();
  await action();
  await shown().first().waitFor();
  return performance.now() - started;
}

interface BenchScreen {
  name: string;
  side: 'customer' | 'staff';
  /** Home of the side, shown after a fresh load. */
  home: (page: Page) => Locator;
  open: (page: Page) => Promise<unknown>;
  content: (page: Page) => Locator;
}

const customerHome = (page: Page) => page.getByText('ルミドラを楽しむ', { exact: true });
const staffHome = (page: Page) => page.getByRole('heading', { name: '今日のお店', exact: true });
const shortcut = (label: string) => (page: Page) => page.getByRole('button', { name: label, exact: true }).click();
// The feed's own header, drawn with its first cards.
const heading = (label: string) => (page: Page) => page.getByRole('heading', { name: label });

const screens: readonly BenchScreen[] = [
  { name: 'blog', side: 'customer', home: customerHome, open: shortcut('ブログ'), content: heading('ブログ') },
  { name: 'board', side: 'customer', home: customerHome, open: shortcut('会員掲示板'), content: heading('会員掲示板') },
  // The member's newest message: the conversation is drawn from the newest up.
  { name: 'chat', side: 'customer', home: customerHome, open: shortcut('メッセージ'), content: (page) => page.getByTestId(/^message-/) },
  {
    name: 'member list (staff)',
    side: 'staff',
    home: staffHome,
    open: (page) => page.getByRole('tab', { name: '会員', exact: true }).click(),
    // The list is there once its first member is.
    content: (page) => page.getByRole('button', { name: / さん$/ }),
  },
];

async function openTimes(page: Page, screen: BenchScreen): Promise<Opened> {
  const home = await timeUntilShown(
    () => page.goto('/'),
    () => screen.home(page),
  );
  return {
    home,
    screen: await timeUntilShown(
      () => screen.open(page),
      () => screen.content(page),
    ),
  };
}

const dataDir = mkdtempSync(join(tmpdir(), 'lumidora-bench-screens-'));
const building = performance.now();
await buildLargeShop(dataDir);
const buildMs = performance.now() - building;
const server = await startBenchServer(dataDir, join(root, 'mobile', 'dist'), {
  STORE_DEMO_STAFF_PASSWORD: demoStaff.password,
  STORE_DEMO_TOTP_SECRET: demoStaff.totpSecret,
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update'],
});
try {
  const pages = {
    customer: await (await browser.newContext({ baseURL: server.baseUrl, viewport: { width: 390, height: 844 } })).newPage(),
    staff: await (await browser.newContext({ baseURL: server.baseUrl, viewport: { width: 390, height: 844 } })).newPage(),
  };
  await pages.customer.goto('/');
  await signInWithLine(pages.customer, accessibilityMemberName);
  await staffSignIn(pages.staff, server.baseUrl);
  console.log(
    `\nscreens of the large shop (1,000 members, 20,000 messages, posts with pictures; built in ${(buildMs / 1000).toFixed(1)} s), ` +
      `median of ${runs} opens after a fresh load, beside home on the same page:`,
  );
  for (const screen of screens) {
    const opened: Opened[] = [];
    for (let run = 0; run < runs; run += 1) opened.push(await openTimes(pages[screen.side], screen));
    const [home, shown] = [
      percentile(
        opened.map((each) => each.home),
        0.5,
      ),
      percentile(
        opened.map((each) => each.screen),
        0.5,
      ),
    ];
    console.log(`  ${screen.name.padEnd(20)} ${ms(shown).padStart(9)}   (home ${ms(home)})`);
  }
} finally {
  await browser.close();
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
