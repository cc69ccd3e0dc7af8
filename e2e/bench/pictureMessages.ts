// GET /api/state of the large shop's staff document with 300 picture messages among its recent 500,
// beside the same shop without pictures: raw and gzip size and the time of a full answer. Pictures
// travel by id and size; their previews have a route of their own.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as LargeShopPictures from '../../server/test/largeShopPictures.ts';
import { kib, ms, percentile, ratio, startBenchServer } from './benchServer';
import { loadLargeShop } from './serverFixtures';

const runs = Number(process.env.BENCH_PICTURE_RUNS ?? 30);
const PICTURES = 300;
const RECENT = 500;

const { addPictureMessages } = (await import(
  new URL('../../server/test/largeShopPictures.ts', import.meta.url).href
)) as typeof LargeShopPictures;
const { LARGE_SHOP, seedLargeShopFile } = await loadLargeShop();

interface Answer {
  ms: number;
  sent: number;
}

/** One full GET of the document over a real connection, timed until the last byte. */
function fetchState(baseUrl: string, token: string, encoding: 'gzip' | 'identity'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const call = request(
      `${baseUrl}/api/state`,
      { headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding } },
      (response) => {
        let sent = 0;
        response.on('data', (chunk: Buffer) => (sent += chunk.length));
        response.on('end', () => {
          if (response.statusCode !== 200) return reject(new Error(`GET state answered ${response.statusCode}`));
          resolve({ ms: performance.now() - started, sent });
        });
        response.on('error', reject);
      },
    );
    call.on('error', reject);
    call.end();
  });
}

async function measure(baseUrl: string, token: string) {
  const raw = await fetchState(baseUrl, token, 'identity');
  const times: number[] = [];
  let gzip = 0;
  for (let run = 0; run < runs; run += 1) {
    const answer = await fetchState(baseUrl, token, 'gzip');
    times.push(answer.ms);
    gzip = answer.sent;
  }
  return { raw: raw.sent, gzip, median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

const dir = mkdtempSync(join(tmpdir(), 'lumidora-bench-pictures-'));
try {
  const file = join(dir, 'store.sqlite');
  const shop = seedLargeShopFile(file, { staff: 1, customers: 0 }, LARGE_SHOP);
  const [token] = shop.staffTokens;
  const measured = async () => {
    const server = await startBenchServer(dir, '');
    try {
      return await measure(server.baseUrl, token);
    } finally {
      await server.stop();
    }
  };
  const plain = await measured();
  const preview = await addPictureMessages(file, dir, PICTURES, RECENT);
  const pictures = await measured();
  console.log(
    `\nstaff document with ${PICTURES} picture messages among its recent ${RECENT} (previews of ${kib(preview)} on average), median of ${runs}:`,
  );
  const line = (label: string, figures: typeof plain) =>
    console.log(
      `  ${label.padEnd(16)} ${kib(figures.raw)} raw, ${kib(figures.gzip)} gzip, GET ${ms(figures.median)} (p95 ${ms(figures.p95)})`,
    );
  line('without pictures', plain);
  line('with pictures', pictures);
  console.log(
    `  gzip size ${ratio(pictures.gzip, plain.gzip)} (goal ≤ 1.10×), raw size ${ratio(pictures.raw, plain.raw)}, ` +
      `GET time ${ratio(pictures.median, plain.median)} of the shop without pictures; previews are served by media/<id>/preview`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
