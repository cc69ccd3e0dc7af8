// What the bench takes from server/test, loaded by URL at run time since the server's sources use .ts
// import paths; the types come from the modules themselves.
import type * as LargeShop from '../../server/test/largeShop.ts';
import type * as LargeShopBench from '../../server/test/largeShopBench.ts';
import type * as LargeShopDeltas from '../../server/test/largeShopDeltas.ts';

export type { LargeShopFile } from '../../server/test/largeShop.ts';
export type { Timing } from '../../server/test/largeShopBench.ts';
export type { DeltaFigure } from '../../server/test/largeShopDeltas.ts';

const serverTest = (name: string) => new URL(`../../server/test/${name}`, import.meta.url).href;

export const loadLargeShop = async () => (await import(serverTest('largeShop.ts'))) as typeof LargeShop;
export const loadLargeShopBench = async () => (await import(serverTest('largeShopBench.ts'))) as typeof LargeShopBench;
export const loadLargeShopDeltas = async () => (await import(serverTest('largeShopDeltas.ts'))) as typeof LargeShopDeltas;
