import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import type { Shop } from './support/largeShop';

const isRoot = process.getuid?.() === 0;
// Each worker drives a browser and its own store server: about two cores apiece, and no more than six.
const workers = Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig<object, { shop: Shop }>({
  testDir: './journeys',
  globalSetup: './support/runFolder.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers,
  retries: 0,
  outputDir: './test-results',
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    launchOptions: {
      // Chromium refuses to start as root with its sandbox; users' runs keep it.
      chromiumSandbox: !isRoot,
      executablePath: process.env.CHROMIUM_PATH || undefined,
      // Fake media devices, granted without a prompt, for the call journeys.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'demo shop' },
    // Every screen once more over a shop after years of use: hundreds of members, thousands of messages, posts with pictures.
    { name: 'large shop', testMatch: ['layout.spec.ts', 'accessibility.spec.ts'], use: { shop: 'large' } },
  ],
});
