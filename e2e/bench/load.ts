// A busy evening against a server started as by `npm start`: 500 customer phones polling GET state every
// 4 seconds with the tag they hold, owner phones polling the staff document, one staff action a second.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ms, percentile, startBenchServer, type BenchServer } from './benchServer';
import { loadLargeShop, type LargeShopFile } from './serverFixtures';

const CUSTOMER_PHONES = Number(process.env.BENCH_LOAD_PHONES ?? 500);
const OWNER_PHONES = [1, 4];
const POLL_MS = 4000;
const RUN_MS = Number(process.env.BENCH_LOAD_MS ?? 20_000);
const ACTION_MS = 1000;

type Kind = 'customer poll' | 'owner poll' | 'action';

interface Outcome {
  kind: Kind;
  ms: number;
  status: number;
}

const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, delay)));

/** One request, timed until its body has been read; a failure to connect counts as status 0. */
async function timedRequest(kind: Kind, url: string, init: RequestInit): Promise<Outcome & { etag: string | null }> {
  const started = performance.now();
  try {
    const answer = await fetch(url, init);
    await answer.arrayBuffer();
    return { kind, ms: performance.now() - started, status: answer.status, etag: answer.headers.get('etag') };
  } catch {
    return { kind, ms: performance.now() - started, status: 0, etag: null };
  }
}

/** A phone polling as the app does: every 4 seconds, sending the tag of the document it holds. */
async function phone(kind: Kind, server: BenchServer, token: string, window: { start: number; end: number }, outcomes: Outcome[]) {
  await sleep(Math.random() * POLL_MS);
  let etag: string | null = null;
  while (performance.now() < window.end) {
    const started = performance.now();
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' };
    if (etag) headers['if-none-match'] = etag;
    const outcome = await timedRequest(kind, `${server.baseUrl}/api/state`, { headers });
    if (outcome.status === 200) etag = outcome.etag;
    if (started >= window.start) outcomes.push(outcome);
    await sleep(started + POLL_MS - performance.now());
  }
}

/** The owner at work from the start of the window: a stamp, a memo, a bottle, in turn, one a second. */
async function owner(server: BenchServer, shop: LargeShopFile, window: { end: number }, round: number, outcomes: Outcome[]) {
  for (let action = 0; performance.now() < window.end; action += 1) {
    const started = performance.now();
    const memberId = shop.memberIds[(round * 100 + action) % shop.memberIds.length];
    const bodies = [
      { action: 'stamp', memberId },
      { action: 'memberMemo', memberId, memo: `今夜のおすすめを伝えた ${action}` },
      { action: 'bottle', memberId, bottle: action % 2 === 0 },
    ];
    const outcome = await timedRequest('action', `${server.baseUrl}/api/action`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${shop.staffTokens[0]}` },
      body: JSON.stringify(bodies[action % bodies.length]),
    });
    outcomes.push(outcome);
    await sleep(started + ACTION_MS - performance.now());
  }
}

/** Figures of the requests started in the window, and the server's CPU time over the window. */
function report(owners: number, outcomes: Outcome[], cpuSeconds: number) {
  const seconds = RUN_MS / 1000;
  const failed = outcomes.filter((outcome) => outcome.status !== 200 && outcome.status !== 304);
  const all = outcomes.map((outcome) => outcome.ms);
  console.log(
    `  ${owners} owner phone(s): ${(outcomes.length / seconds).toFixed(0)} requests/s, p50 ${ms(percentile(all, 0.5))}, ` +
      `p99 ${ms(percentile(all, 0.99))}, errors ${failed.length}, server CPU ${(cpuSeconds / seconds).toFixed(2)} s per second`,
  );
  for (const kind of ['customer poll', 'owner poll', 'action'] as const) {
    const own = outcomes.filter((outcome) => outcome.kind === kind);
    const unchanged = own.filter((outcome) => outcome.status === 304).length;
    const times = own.map((outcome) => outcome.ms);
    console.log(
      `    ${kind}: ${own.length} (${kind === 'action' ? 'all answered' : `${unchanged} answered 304`}), ` +
        `p50 ${ms(percentile(times, 0.5))}, p99 ${ms(percentile(times, 0.99))}, max ${ms(Math.max(...times))}`,
    );
  }
}

const { LARGE_SHOP, seedLargeShopFile } = await loadLargeShop();
const dir = mkdtempSync(join(tmpdir(), 'lumidora-bench-load-'));
try {
  const shop = seedLargeShopFile(join(dir, 'store.sqlite'), { staff: Math.max(...OWNER_PHONES), customers: CUSTOMER_PHONES }, LARGE_SHOP);
  const server = await startBenchServer(dir, '');
  try {
    console.log(
      `\nload: ${CUSTOMER_PHONES} customer phones each polling every ${POLL_MS / 1000} s with its own token and the tag it holds, ` +
        `owner phones polling the staff document, one staff action a second; ${RUN_MS / 1000} s measured after one poll round:`,
    );
    for (const [round, owners] of OWNER_PHONES.entries()) {
      const start = performance.now() + POLL_MS;
      const window = { start, end: start + RUN_MS };
      const outcomes: Outcome[] = [];
      const phones = [
        ...shop.customerTokens.map((token) => phone('customer poll', server, token, window, outcomes)),
        ...shop.staffTokens.slice(0, owners).map((token) => phone('owner poll', server, token, window, outcomes)),
      ];
      await sleep(start - performance.now());
      const cpuBefore = server.cpuSeconds();
      const work = Promise.all([...phones, owner(server, shop, window, round, outcomes)]);
      await sleep(window.end - performance.now());
      const cpuSeconds = server.cpuSeconds() - cpuBefore;
      await work;
      report(owners, outcomes, cpuSeconds);
    }
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
