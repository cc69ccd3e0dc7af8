import { deferred, FakeHttp, json } from './fake';
import { HttpNetworkFailure, HttpTimeoutFailure, type HttpRequest } from './types';

const get = (url: string, timeoutMs = 15_000): HttpRequest => ({ url, method: 'GET', headers: {}, timeoutMs });

describe('FakeHttp', () => {
  afterEach(() => jest.useRealTimers());

  it('answers through the latest matching route and records every request', async () => {
    const http = new FakeHttp()
      .on('GET', '/api/state', () => json(200, { stale: true }))
      .on('GET', '/api/state', () => json(200, { fresh: true }))
      .on('GET', '/api/reservationSlots?date=2025-01-02', () => json(200, []));

    await expect(http.send(get('https://shop.example/api/state'))).resolves.toEqual(json(200, { fresh: true }));
    await expect(http.send(get('https://shop.example/api/reservationSlots?date=2025-01-02'))).resolves.toEqual(json(200, []));
    await expect(http.send(get('https://shop.example/api/brand'))).rejects.toBeInstanceOf(HttpNetworkFailure);
    expect(http.requests.map((request) => request.url)).toEqual([
      'https://shop.example/api/state',
      'https://shop.example/api/reservationSlots?date=2025-01-02',
      'https://shop.example/api/brand',
    ]);
  });

  it('times out a held-back answer after the request limit', async () => {
    jest.useFakeTimers();
    const held = deferred<{ status: number; text: string }>();
    const http = new FakeHttp().on(
      'GET',
      (request) => request.url.endsWith('/brand'),
      () => held.promise,
    );

    const answer = http.send(get('https://shop.example/api/brand', 5_000));
    const assertion = expect(answer).rejects.toBeInstanceOf(HttpTimeoutFailure);
    await jest.advanceTimersByTimeAsync(5_000);
    await assertion;
  });
});
