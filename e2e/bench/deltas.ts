// What one write costs the phones that poll with "A-IM: json-patch": the patch to the staff phone and to
// the member concerned, beside the whole documents, on the large shop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kib } from './benchServer';
import { loadLargeShop, loadLargeShopDeltas } from './serverFixtures';

const GOALS = { staff: 10 * 1024, member: 2 * 1024 };

const { LARGE_SHOP, seedLargeShopFile } = await loadLargeShop();
const { measureDeltas } = await loadLargeShopDeltas();

const dir = mkdtempSync(join(tmpdir(), 'lumidora-bench-deltas-'));
try {
  const file = join(dir, 'store.sqlite');
  const shop = seedLargeShopFile(file, { staff: 1, customers: 1 }, LARGE_SHOP);
  const figures = await measureDeltas(file, shop);
  console.log(
    '\nafter one write, the json-patch answer (226) beside the whole document (raw / brotli 5), goals ≤ 10 KiB to the staff phone, ≤ 2 KiB to the member:',
  );
  for (const figure of figures) {
    const goal = GOALS[figure.view];
    const whole = `whole ${kib(figure.whole.raw)} raw, ${kib(figure.whole.br)} br`;
    const head = `  ${figure.write.padEnd(24)} ${figure.view.padEnd(7)}`;
    if (figure.status !== 226) {
      console.log(`${head} answered ${figure.status}, no body (nothing it shows changed); ${whole}`);
      continue;
    }
    console.log(
      `${head} patch ${figure.patch.raw} B raw, ${figure.patch.br} B br, ${figure.operations} operations; ${whole} ` +
        `(${((100 * figure.patch.raw) / figure.whole.raw).toFixed(3)} % of it) — ${figure.patch.raw <= goal ? 'within the goal' : 'OVER THE GOAL'}`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
