import { test as base } from '@playwright/test';
import { copyLargeShopInto, type Shop } from './largeShop';
import { staffAction, staffToken } from './sessions';
import { StoreServer } from './storeServer';

/** Sets the shop's call hours to all day, every day, so a journey can ring at any hour it runs. */
export async function openCallsAllDay(store: StoreServer): Promise<void> {
  const hours = await staffAction(store.baseUrl, await staffToken(store.baseUrl), 'callSettings', {
    start: '00:00',
    end: '24:00',
    enabled: true,
    days: [0, 1, 2, 3, 4, 5, 6],
  });
  if (hours.status !== 200) throw new Error(`call hours refused: ${String(hours.body.error)}`);
}

/** The ring time-out of the call store server. */
export const CALL_RING_TIMEOUT_SECONDS = 12;

/**
 * Every worker runs its own demo store server; journeys open the app it serves. The call journeys have one
 * of their own, started in the worker that first needs it: calls all day every day, a short ring time-out, and
 * voice credentials for an Agora project that cannot be reached from here, so the engine fails while the
 * signalling goes on. The "large shop" project's workers open their store server over the large shop.
 */
export const test = base.extend<object, { shop: Shop; store: StoreServer; callStore: StoreServer }>({
  shop: ['demo', { scope: 'worker', option: true }],
  store: [
    async ({ shop }, use) => {
      const store = new StoreServer();
      if (shop === 'large') await copyLargeShopInto(store.dataDir);
      await store.start();
      await use(store);
      await store.stop();
      store.dispose();
    },
    // The first large store server of a run waits for the shop's build.
    { scope: 'worker', timeout: 180_000 },
  ],
  callStore: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, use) => {
      const store = new StoreServer({
        CALL_RING_TIMEOUT_SECONDS: String(CALL_RING_TIMEOUT_SECONDS),
        AGORA_APP_ID: '0123456789abcdef0123456789abcdef',
        AGORA_APP_CERTIFICATE: 'fedcba9876543210fedcba9876543210',
      });
      await store.start();
      await openCallsAllDay(store);
      await use(store);
      await store.stop();
      store.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ store }, use) => use(store.baseUrl),
});

export { expect } from '@playwright/test';
