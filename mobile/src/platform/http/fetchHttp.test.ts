import { createFetchHttp } from './fetchHttp';
import { HttpNetworkFailure, HttpTimeoutFailure, type HttpRequest } from './types';

const request: HttpRequest = {
  url: 'https://shop.example/api/action',
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"action":"coupon"}',
  timeoutMs: 15_000,
};

/** An answer whose headers are in and whose body arrives when `readBody` settles. */
function answer(status: number, readBody: () => Promise<string>, headers: Record<string, string> = {}): Response {
  return { status, text: readBody, headers: new Headers(headers) } as unknown as Response;
}

const fetchHttp = createFetchHttp({ passesCacheMode: true });

describe('fetchHttp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('passes the request on and answers status and body text', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(answer(401, async () => '{"error":"x"}'));

    await expect(fetchHttp.send(request)).resolves.toEqual({ status: 401, text: '{"error":"x"}' });
    expect(fetchSpy).toHaveBeenCalledWith(
      request.url,
      expect.objectContaining({
        method: 'POST',
        headers: request.headers,
        body: request.body,
      }),
    );
  });

  it('hands back the entity tag exactly as sent', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(answer(200, async () => '{}', { ETag: '"v7.gzip"' }));

    await expect(fetchHttp.send(request)).resolves.toEqual({ status: 200, text: '{}', etag: '"v7.gzip"' });
  });

  it.each([
    { platform: 'a browser', passesCacheMode: true, cache: 'no-store' },
    { platform: 'a phone', passesCacheMode: false, cache: undefined },
  ])('keeps the HTTP cache out of a request that asks so on $platform', async ({ passesCacheMode, cache }) => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(answer(304, async () => ''));

    await createFetchHttp({ passesCacheMode }).send({ ...request, method: 'GET', body: undefined, cache: 'no-store' });
    expect(fetchSpy.mock.calls[0][1]?.cache).toBe(cache);
  });

  it('lets a request marked so outlive the page, and no other', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(answer(200, async () => '{}'));

    await fetchHttp.send({ ...request, keepalive: true });
    await fetchHttp.send(request);
    expect(fetchSpy.mock.calls.map((call) => call[1]?.keepalive)).toEqual([true, undefined]);
  });

  it('times out when the headers arrive but the body is slower than the limit', async () => {
    // The body read never finishes and ignores the abort signal.
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(answer(200, () => new Promise<string>(() => undefined)));

    const sent = fetchHttp.send(request);
    const settled = jest.fn();
    sent.catch(settled);
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    await expect(sent).rejects.toBeInstanceOf(HttpTimeoutFailure);
    expect(fetchSpy.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('turns a failed connection into HttpNetworkFailure', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));

    await expect(fetchHttp.send(request)).rejects.toBeInstanceOf(HttpNetworkFailure);
  });
});
