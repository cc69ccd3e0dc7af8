// A busy evening against a server started as by `npm start`: 500 customer phones polling GET state every
// 4 seconds with the tag they hold, owner phones polling the staff document, one staff action a second;
// the phones ask for json-patch deltas as the app does, and once more without, for the bytes it saves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ms, percentile, startBenchServer, type BenchServer } from './benchServer';
import { loadLargeShop, type LargeShopFile } from './serverFixtures';

const CUSTOMER_PHONES = Number(process.env.BENCH_LOAD_PHONES ?? 500);
const ROUNDS = [
  { owners: 1, deltas: true },
  { owners: 4, deltas: true },
  { owners: 4, deltas: false },
];
const POLL_MS = 4000;
const RUN_MS = Number(process.env.BENCH_LOAD_MS ?? 20_000);
const ACTION_MS = 1000;

type Kind = 'customer poll' | 'owner poll' | 'action';

interface Outcome {
  kind: Kind;
  ms: number;
  status: number;
  /** Body bytes on the wire, as compressed. */
  bytes: number;
}

const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, delay)));

/** One request, timed until its body has been read; a failure to connect counts as status 0. */
async function timedRequest(kind: Kind, url: string, init: RequestInit): Promise<Outcome & { etag: string | null }> {
  const started = performance.now();
  try {
    const answer = await fetch(url, init);
    const body = await answer.arrayBuffer();
    const bytes = Number(answer.headers.get('content-length') ?? body.byteLength);
    return { kind, ms: performance.now() - started, status: answer.status, etag: answer.headers.get('etag'), bytes };
  } catch {
    return { kind, ms: performance.now() - started, status: 0, etag: null, bytes: 0 };
  }
}

/** A phone polling as the app does: every 4 seconds, sending the tag of the document it holds (and A-IM with `deltas`). */
async function phone(
  kind: Kind,
  server: BenchServer,
  token: string,
  deltas: boolean,
  window: { start: number; end: number },
  outcomes: Outcome[],
) {
  await sleep(Math.random() * POLL_MS);
  let etag: string | null = null;
  while (performance.now() < window.end) {
    const started = performance.now();
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' };
    if (etag) headers['if-none-match'] = etag;
    if (etag && deltas) headers['a-im'] = 'json-patch';
    const outcome = await timedRequest(kind, `${server.baseUrl}/api/state`, { headers });
    if (outcome.status === 200 || outcome.status === 226) etag = outcome.etag;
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
function report(round: (typeof ROUNDS)[number], outcomes: Outcome[], cpuSeconds: number) {
  const seconds = RUN_MS / 1000;
  const failed = outcomes.filter((outcome) => ![200, 226, 304].includes(outcome.status));
  const all = outcomes.map((outcome) => outcome.ms);
  const polls = outcomes.filter((outcome) => outcome.kind !== 'action');
  const sent = polls.reduce((sum, outcome) => sum + outcome.bytes, 0);
  console.log(
    `  ${round.owners} owner phone(s), ${round.deltas ? 'with A-IM: json-patch' : 'without A-IM'}: ${(outcomes.length / seconds).toFixed(0)} requests/s, ` +
      `p50 ${ms(percentile(all, 0.5))}, p99 ${ms(percentile(all, 0.99))}, errors ${failed.length}, server CPU ${(cpuSeconds / seconds).toFixed(2)} s per second, ` +
      `state answers ${(sent / 1024 / seconds).toFixed(1)} KiB/s on the wire`,
  );
  for (const kind of ['customer poll', 'owner poll', 'action'] as const) {
    const own = outcomes.filter((outcome) => outcome.kind === kind);
    const unchanged = own.filter((outcome) => outcome.status === 304).length;
    const patched = own.filter((outcome) => outcome.status === 226).length;
    const times = own.map((outcome) => outcome.ms);
    console.log(
      `    ${kind}: ${own.length} (${kind === 'action' ? 'all answered' : `${unchanged} answered 304, ${patched} 226`}), ` +
        `p50 ${ms(percentile(times, 0.5))}, p99 ${ms(percentile(times, 0.99))}, max ${ms(Math.max(...times))}`,
    );
  }
}

const { LARGE_SHOP, seedLargeShopFile } = await loadLargeShop();
const dir = mkdtempSync(join(tmpdir(), 'lumidora-bench-load-'));
try {
  const shop = seedLargeShopFile(
    join(dir, 'store.sqlite'),
    { staff: Math.max(...ROUNDS.map((round) => round.owners)), customers: CUSTOMER_PHONES },
    LARGE_SHOP,
  );
  const server = await startBenchServer(dir, '');
  try {
    console.log(
      `\nload: ${CUSTOMER_PHONES} customer phones each polling every ${POLL_MS / 1000} s with its own token and the tag it holds, ` +
        `owner phones polling the staff document, one staff action a second; ${RUN_MS / 1000} s measured after one poll round:`,
    );
    for (const [index, round] of ROUNDS.entries()) {
      const start = performance.now() + POLL_MS;
      const window = { start, end: start + RUN_MS };
      const outcomes: Outcome[] = [];
      const phones = [
        ...shop.customerTokens.map((token) => phone('customer poll', server, token, round.deltas, window, outcomes)),
        ...shop.staffTokens.slice(0, round.owners).map((token) => phone('owner poll', server, token, round.deltas, window, outcomes)),
      ];
      await sleep(start - performance.now());
      const cpuBefore = server.cpuSeconds();
      const work = Promise.all([...phones, owner(server, shop, window, index, outcomes)]);
      await sleep(window.end - performance.now());
      const cpuSeconds = server.cpuSeconds() - cpuBefore;
      await work;
      report(round, outcomes, cpuSeconds);
    }
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
