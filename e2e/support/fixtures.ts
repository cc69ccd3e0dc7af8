import { test as base } from '@playwright/test';
import { StoreServer } from './storeServer';

/** Every worker runs its own demo store server; journeys open the app it serves. */
export const test = base.extend<object, { store: StoreServer }>({
  store: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, use) => {
      const store = new StoreServer();
      await store.start();
      await use(store);
      await store.stop();
      store.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ store }, use) => use(store.baseUrl),
});

export { expect } from '@playwright/test';
