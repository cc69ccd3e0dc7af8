import { withDeadline } from './deadline';
import { HttpNetworkFailure, type Http, type HttpRequest, type HttpResponse } from './types';

export interface FetchHttpOptions {
  /** Whether this platform's `fetch` takes a cache mode as the standard says; React Native's adds a query parameter instead. */
  passesCacheMode: boolean;
}

async function exchange(request: HttpRequest, signal: AbortSignal, options: FetchHttpOptions): Promise<HttpResponse> {
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
      ...(options.passesCacheMode && request.cache ? { cache: request.cache } : {}),
      ...(request.keepalive ? { keepalive: true } : {}),
    });
    const etag = response.headers.get('etag');
    return { status: response.status, text: await response.text(), ...(etag === null ? {} : { etag }) };
  } catch {
    throw new HttpNetworkFailure();
  }
}

/** `fetch` with the time-out covering headers and body; the phone and the web build differ only in the cache mode. */
export function createFetchHttp(options: FetchHttpOptions): Http {
  return { send: (request) => withDeadline(request.timeoutMs, (signal) => exchange(request, signal, options)) };
}
