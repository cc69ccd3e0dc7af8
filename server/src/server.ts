import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { seedDemo } from './demo/seed.ts';
import { ensureDemoStaff } from './domain/auth/staffAccounts.ts';
import { listen } from './listen.ts';

const config = loadConfig();
const db = openDatabase(config.dbFile);
const ctx: AppContext = { db, config, now: Date.now };

if (config.demo) {
  seedDemo(ctx);
  const staff = ensureDemoStaff(ctx);
  // Shown on the console only, for the person who started the demo shop.
  if (staff.password || staff.totpSecret) {
    console.log(`Demo staff login: user "${staff.username}"`);
    if (staff.password) console.log(`  password:    ${staff.password}`);
    if (staff.totpSecret) console.log(`  TOTP secret: ${staff.totpSecret}`);
  } else {
    console.log(`Demo staff login: user "${staff.username}" (credentials were printed at the first start)`);
  }
}

const app = await buildApp(ctx, { logger: true });
const listener = await listen(app, config);
console.log(`Store server (${config.demo ? 'demo' : 'production'} mode) listening on ${listener.address}`);
if (config.demo) console.log('Demo mode signs sign-in tokens for anyone at /dev/id-token: never run a real shop with STORE_MODE=demo.');

let closing = false;
async function shutDown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  console.log(`${signal}: closing the store server`);
  try {
    await listener.close();
  } finally {
    db.close();
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    shutDown(signal).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
