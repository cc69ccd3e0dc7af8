/*
 * Checks over real sockets how the server ends requests that arrive too slowly, and how it limits
 * video uploads that hang. open sends raw bytes and collects the reply until the connection
 * closes, head writes the request headers, whose content-length can promise more body than is
 * sent, and statusOf and errorOf read the raw reply. The first suite sets short limits to make the
 * timeouts quick, and the second passes none of its own.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { MEDIA_IN_FLIGHT_TEXT } from '../src/http/bodyBudget.ts';
import type { TimeLimits } from '../src/http/timeLimits.ts';
import { customerToken, testContext, type TestShop } from './shop.ts';

const TIMEOUT_TEXT = '送信に時間がかかりすぎたため中断しました。通信環境のよい場所でもう一度お試しください。';

async function listeningShop(timeLimits: Partial<TimeLimits>): Promise<TestShop & { port: number }> {
  const ctx = testContext();
  const app = await buildApp(ctx, { timeLimits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return { ctx, app, port: typeof address === 'object' && address ? address.port : 0 };
}

interface Exchange {
  socket: Socket;
  /** Everything the server sent, once it closed the connection, and when. */
  closed: Promise<{ text: string; afterMs: number }>;
}

/** Opens a connection and writes the given bytes; nothing more is sent unless the test writes it. */
function open(port: number, bytes: string): Exchange {
  const socket = connect(port, '127.0.0.1');
  const started = Date.now();
  let text = '';
  socket.on('data', (chunk) => (text += chunk.toString('utf8')));
  // A socket error without a listener would be thrown and end the test run; with one, 'close'
  // still follows and settles the promise.
  socket.on('error', () => {});
  socket.write(bytes);
  return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve({ text, afterMs: Date.now() - started }))) };
}

const head = (path: string, headers: Record<string, string | number>) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  '\r\n';

const statusOf = (text: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);
const errorOf = (text: string) => (JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as { error: string }).error;

describe('requests that stall', () => {
  // The idle limit lies well below the request limit, so the time of closing tells which of them
  // ended the request.
  const limits = { headersMs: 400, requestMs: 1200, bodyIdleMs: 300, checkIntervalMs: 50 };
  let shop: TestShop & { port: number };
  let token: string;
  before(async () => {
    shop = await listeningShop(limits);
    token = customerToken(shop.ctx).token;
  });
  after(() => shop.app.close());

  // The exchanges are wrapped in functions because port and token exist only after before() has
  // run, and the time must count from the test's own start.
  const cases: [string, () => Exchange, number][] = [
    [
      'an action whose body stops',
      () =>
        open(shop.port, head('/api/action', { authorization: `Bearer ${token}`, 'content-length': 1000 }) + '{"action":"message","body":"'),
      limits.bodyIdleMs,
    ],
    [
      'a sign-in whose body stops',
      () => open(shop.port, head('/api/login', { 'content-length': 500 }) + '{"username":"ma'),
      limits.bodyIdleMs,
    ],
    ['headers that never end', () => open(shop.port, 'POST /api/action HTTP/1.1\r\nHost: 127.0.0.1\r\n'), limits.headersMs],
  ];
  for (const [label, start, limitMs] of cases) {
    it(`answers 408 to ${label} and closes the connection within its time`, async () => {
      const { text, afterMs } = await start().closed;
      assert.equal(statusOf(text), 408, text);
      assert.equal(errorOf(text), TIMEOUT_TEXT);
      // Allows 50 ms early and 500 ms late: an idle limit of 300 must close from 250 up to, but
      // not including, 800 ms, still short of the 1200 of the request limit.
      assert.ok(afterMs >= limitMs - 50 && afterMs < limitMs + 500, `closed after ${afterMs} ms`);
    });
  }

  it('ends a body that trickles in past the request time', async () => {
    const exchange = open(
      shop.port,
      head('/api/action', { authorization: `Bearer ${token}`, 'content-length': 1000 }) + '{"action":"message","body":"',
    );
    // A byte every 100 ms restarts the 300 ms idle limit before it runs out. At that pace the 1000
    // promised bytes are far from sent by 1200 ms, so the request limit has to act.
    const trickle = setInterval(() => exchange.socket.writable && exchange.socket.write('a'), limits.bodyIdleMs / 3);
    const { text, afterMs } = await exchange.closed;
    clearInterval(trickle);
    assert.equal(statusOf(text), 408, text);
    assert.ok(afterMs >= limits.requestMs - 50 && afterMs < limits.requestMs + 500, `closed after ${afterMs} ms`);
  });
});

describe('uploads in flight and texts', () => {
  let shop: TestShop & { port: number };
  let token: string;
  before(async () => {
    shop = await listeningShop({});
    token = customerToken(shop.ctx).token;
  });
  after(() => shop.app.close());

  /** A video upload that has sent more than a text could hold, then waits. */
  const stalledUpload = () =>
    open(
      shop.port,
      head('/api/action', { authorization: `Bearer ${token}`, 'content-length': 200_000 }) +
        `{"action":"message","media":{"type":"video/mp4","name":"a.mp4","data":"${'A'.repeat(80_000)}`,
    );

  it('keeps sending texts while the two upload slots of the session are taken', async () => {
    const uploads = [stalledUpload(), stalledUpload()];
    // Gives the server time to read both uploads and count them before the text arrives.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const text = await shop.app.inject({
      method: 'POST',
      url: '/api/action',
      headers: { authorization: `Bearer ${token}` },
      payload: { action: 'message', body: '今から行きます' },
    });
    assert.equal(text.statusCode, 200, text.body);
    // The earlier two still hold their slots, so this one is refused with 429 and its connection
    // closed, which lets the await finish.
    const third = await stalledUpload().closed;
    assert.equal(statusOf(third.text), 429, third.text);
    assert.equal(errorOf(third.text), MEDIA_IN_FLIGHT_TEXT);
    // The stalled uploads would otherwise hold their connections open while the shop closes.
    for (const upload of uploads) upload.socket.destroy();
  });
});
