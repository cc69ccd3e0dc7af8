// GET /api/state of a large shop: the staff document's build time beside JSON.stringify of it, polls
// that find nothing changed (304) beside full answers, and the documents' sizes at ten times the shop.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kib, ms, percentile, ratio, startBenchServer } from './benchServer';
import { loadLargeShop, loadLargeShopBench, type LargeShopFile, type Timing } from './serverFixtures';

const runs = Number(process.env.BENCH_STATE_RUNS ?? 30);
const pollRuns = Number(process.env.BENCH_POLL_RUNS ?? 100);

const { LARGE_SHOP, TEN_TIMES_LARGE_SHOP, seedLargeShopFile } = await loadLargeShop();
const { measureStaffBuilds, measureDocumentSizes, messageWriter } = await loadLargeShopBench();

const median = (values: number[]) => percentile(values, 0.5);
const spread = (values: number[]) => `median ${ms(median(values))}, p95 ${ms(percentile(values, 0.95))}`;

interface Answer {
  ms: number;
  status: number;
  etag: string;
  /** Bytes on the wire. */
  sent: number;
}

/** One GET over a real connection, timed until the last byte, as a phone asks: compressed, with the tag it holds. */
function poll(baseUrl: string, token: string, etag = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' };
    if (etag) headers['if-none-match'] = etag;
    const call = request(`${baseUrl}/api/state`, { headers }, (response) => {
      let sent = 0;
      response.on('data', (chunk: Buffer) => (sent += chunk.length));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        if (status !== 200 && status !== 304) return reject(new Error(`GET state answered ${status}`));
        resolve({ ms: performance.now() - started, status, etag: String(response.headers.etag ?? ''), sent });
      });
      response.on('error', reject);
    });
    call.on('error', reject);
    call.end();
  });
}

async function pollFigures(label: string, changeLabel: string, baseUrl: string, token: string, change: (run: number) => unknown) {
  const first = await poll(baseUrl, token);
  const unchanged: number[] = [];
  const full: number[] = [];
  const changed: number[] = [];
  for (let run = 0; run < pollRuns; run += 1) {
    const answer = await poll(baseUrl, token, first.etag);
    if (answer.status !== 304 || answer.sent !== 0) throw new Error(`an unchanged ${label} poll answered ${answer.status}`);
    unchanged.push(answer.ms);
    full.push((await poll(baseUrl, token)).ms);
  }
  let held = first.etag;
  for (let run = 0; run < runs; run += 1) {
    await change(run);
    const answer = await poll(baseUrl, token, held);
    if (answer.status !== 200) throw new Error(`a changed ${label} poll answered ${answer.status}`);
    changed.push(answer.ms);
    held = answer.etag;
  }
  console.log(`  ${label}, ${kib(first.sent)} on the wire when sent:`);
  console.log(`    unchanged → 304, no body:          ${spread(unchanged)} = ${ratio(median(unchanged), median(full))} of the full answer`);
  console.log(`    full answer from the cache, no tag: ${spread(full)}`);
  console.log(`    ${`${changeLabel} → 200, built anew:`.padEnd(35)} ${spread(changed)}`);
}

function printTimings(timings: Timing[], baseline: number) {
  for (const { label, ms: values } of timings) console.log(`    ${label}: ${ms(median(values))} = ${ratio(median(values), baseline)}`);
}

const dir = mkdtempSync(join(tmpdir(), 'lumidora-bench-state-'));
try {
  const file = join(dir, 'store.sqlite');
  const seeding = performance.now();
  const shop: LargeShopFile = seedLargeShopFile(file, { staff: 1, customers: 1 }, LARGE_SHOP);
  console.log(
    `large shop: ${LARGE_SHOP.members} members, ${LARGE_SHOP.messages} messages, ${LARGE_SHOP.reservations} reservations ` +
      `(seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s)`,
  );

  const builds = await measureStaffBuilds(file, shop, runs);
  const stringify = median(builds.stringify);
  console.log(
    `\nchanged staff document (${kib(builds.bytes)}), median of ${runs}, beside JSON.stringify of the same document: ${ms(stringify)}`,
  );
  console.log('  ready after one write, parts that read other tables kept:');
  printTimings(builds.changed, stringify);
  console.log(`  every part anew (a process start): ${ms(median(builds.cold))} = ${ratio(median(builds.cold), stringify)} (goal ≤ 3×)`);
  console.log(
    `  the next Japan day or new rank rules (every record anew, member rows kept): ${ms(median(builds.nextDay))} = ${ratio(median(builds.nextDay), stringify)}`,
  );
  console.log('    of which:');
  printTimings(builds.coldParts, stringify);
  // Reading the member rows and stamps, and encoding the answer, are work no build from nothing can skip.
  console.log(
    `    UTF-8 encoding of the document's text alone: ${ms(median(builds.encoding))} = ${ratio(median(builds.encoding), stringify)}`,
  );
  console.log('  compression of each new answer, on the thread pool:');
  printTimings(builds.compression, stringify);

  const server = await startBenchServer(dir, '');
  const writer = messageWriter(file);
  try {
    console.log(`\nGET state over HTTP from a server started as by npm start, ${pollRuns} polls each:`);
    const act = (memberId: string) =>
      fetch(`${server.baseUrl}/api/action`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${shop.staffTokens[0]}` },
        body: JSON.stringify({ action: 'stamp', memberId }),
      }).then((answer) => answer.arrayBuffer());
    await pollFigures('staff', 'after a visit stamp', server.baseUrl, shop.staffTokens[0], (run) => act(shop.memberIds[300 + run]));
    await pollFigures('customer', 'after a message to them', server.baseUrl, shop.customerTokens[0], () => writer.send(shop.memberIds[0]));
  } finally {
    writer.close();
    await server.stop();
  }

  const tenTimesFile = join(dir, 'ten-times.sqlite');
  const tenTimesSeeding = performance.now();
  const tenTimes = seedLargeShopFile(tenTimesFile, { staff: 0, customers: 0 }, TEN_TIMES_LARGE_SHOP);
  const tenTimesSeconds = ((performance.now() - tenTimesSeeding) / 1000).toFixed(1);
  const [large, grown] = [await measureDocumentSizes(file, shop), await measureDocumentSizes(tenTimesFile, tenTimes)];
  console.log(
    `\ndocument sizes, large shop beside ten times the shop (${TEN_TIMES_LARGE_SHOP.members} members, ` +
      `${TEN_TIMES_LARGE_SHOP.messages} messages, ${TEN_TIMES_LARGE_SHOP.reservations} reservations, seeded in ${tenTimesSeconds} s):`,
  );
  for (const [index, size] of large.entries()) {
    const big = grown[index];
    console.log(
      `  ${size.view}: ${kib(size.raw)} → ${kib(big.raw)} raw (${ratio(big.raw, size.raw)}), ` +
        `${kib(size.br)} → ${kib(big.br)} br, ${kib(size.gzip)} → ${kib(big.gzip)} gzip`,
    );
    const largest = big.keys.slice(0, 4).map(({ key, bytes }) => {
      const before = size.keys.find((entry) => entry.key === key)?.bytes ?? 0;
      return `"${key}" ${kib(before)} → ${kib(bytes)}`;
    });
    console.log(`    largest keys: ${largest.join(', ')}`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
