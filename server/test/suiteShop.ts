// Shops and contexts that suites open once: the owner signed in, and a temporary data folder removed with them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { staffToken, testContext, testShop, type TestShop } from './shop.ts';

/** A fresh temporary folder whose name starts with the prefix. */
export const temporaryDataDir = (prefix: string): string => mkdtempSync(join(tmpdir(), prefix));

/** A test shop with the given settings and the owner's bearer for it. */
export async function shopWithOwner(overrides: Partial<ServerConfig> = {}): Promise<{ shop: TestShop; staff: string }> {
  const shop = await testShop(overrides);
  return { shop, staff: staffToken(shop.ctx).token };
}

/** Closes the shop and removes its data folder, when it has one of its own. */
export async function closeShop(shop: TestShop, dataDir?: string): Promise<void> {
  await shop.app.close();
  if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
}

/** A context over a fresh temporary data folder. */
export function contextInTemporaryDir(prefix: string): { ctx: AppContext; dataDir: string } {
  const dataDir = temporaryDataDir(prefix);
  return { ctx: testContext({ dataDir }), dataDir };
}

/** Closes the context's database and removes its data folder. */
export function closeContext(ctx: AppContext, dataDir: string): void {
  ctx.db.close();
  rmSync(dataDir, { recursive: true, force: true });
}
