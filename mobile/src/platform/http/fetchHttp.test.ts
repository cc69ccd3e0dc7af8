import { fetchHttp } from './fetchHttp';
import { HttpNetworkFailure, HttpTimeoutFailure, type HttpRequest } from './types';

const request: HttpRequest = {
  url: 'https://shop.example/api/action',
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"action":"coupon"}',
  timeoutMs: 15_000,
};

/** An answer whose headers are in and whose body arrives when `readBody` settles. */
function answer(status: number, readBody: () => Promise<string>): Response {
  return { status, text: readBody } as unknown as Response;
}

describe('fetchHttp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('passes the request on and answers status and body text', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(answer(401, async () => '{"error":"x"}'));

    await expect(fetchHttp.send(request)).resolves.toEqual({ status: 401, text: '{"error":"x"}' });
    expect(fetchSpy).toHaveBeenCalledWith(request.url, expect.objectContaining({
      method: 'POST',
      headers: request.headers,
      body: request.body,
    }));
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
