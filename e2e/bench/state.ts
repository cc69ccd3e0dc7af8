// Time and size of GET /api/state for the owner and for a member of a large shop.
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/** What server/test/largeShop.ts offers; loaded by URL, since the server's sources use .ts import paths. */
interface LargeShopServer {
  baseUrl: string;
  staffToken: string;
  customerToken: string;
  close: () => Promise<void>;
}
interface LargeShopModule {
  LARGE_SHOP: { members: number; messages: number; reservations: number };
  startLargeShop: () => Promise<LargeShopServer>;
}

interface Answer {
  ms: number;
  /** Bytes on the wire. */
  sent: number;
  /** Bytes of the JSON document. */
  raw: number;
  encoding: string;
}

const runs = Number(process.env.BENCH_STATE_RUNS ?? 50);

function decode(body: Buffer, encoding: string): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

/** One GET over a real connection, timed until the last byte, compressed bytes counted as they arrive. */
function getState(baseUrl: string, token: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const call = request(
      `${baseUrl}/api/state`,
      { headers: { authorization: `Bearer ${token}`, 'accept-encoding': acceptEncoding } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const ms = performance.now() - started;
          if (response.statusCode !== 200) return reject(new Error(`GET state answered ${response.statusCode}`));
          const body = Buffer.concat(chunks);
          const encoding = String(response.headers['content-encoding'] ?? 'identity');
          const document = decode(body, encoding);
          JSON.parse(document.toString('utf8'));
          resolve({ ms, sent: body.length, raw: document.length, encoding });
        });
        response.on('error', reject);
      },
    );
    call.on('error', reject);
    call.end();
  });
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function measure(label: string, baseUrl: string, token: string): Promise<void> {
  await getState(baseUrl, token, 'br, gzip'); // warm-up: statement cache and JIT
  const answers: Answer[] = [];
  for (let run = 0; run < runs; run += 1) answers.push(await getState(baseUrl, token, 'br, gzip'));
  const gzip = await getState(baseUrl, token, 'gzip');
  const times = answers.map((answer) => answer.ms);
  const { raw, sent, encoding } = answers[answers.length - 1];
  console.log(
    `GET state (${label}) over ${runs} requests: median ${percentile(times, 0.5).toFixed(1)} ms, ` +
      `p95 ${percentile(times, 0.95).toFixed(1)} ms; size ${kib(raw)} raw, ${kib(sent)} ${encoding}, ${kib(gzip.sent)} gzip`,
  );
}

const serverFixture = new URL('../../server/test/largeShop.ts', import.meta.url).href;
const { LARGE_SHOP, startLargeShop } = (await import(serverFixture)) as LargeShopModule;

const seeding = performance.now();
const shop = await startLargeShop();
console.log(
  `large shop: ${LARGE_SHOP.members} members, ${LARGE_SHOP.messages} messages, ${LARGE_SHOP.reservations} reservations ` +
    `(seeded and started in ${((performance.now() - seeding) / 1000).toFixed(1)} s)`,
);
try {
  await measure('staff', shop.baseUrl, shop.staffToken);
  await measure('customer', shop.baseUrl, shop.customerToken);
} finally {
  await shop.close();
}
