import { withDeadline } from './deadline';
import { HttpNetworkFailure, type Http, type HttpRequest, type HttpResponse } from './types';

async function exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
    });
    return { status: response.status, text: await response.text() };
  } catch {
    throw new HttpNetworkFailure();
  }
}

/** `fetch` with the time-out covering headers and body; shared by the phone and the web build. */
export const fetchHttp: Http = {
  send: (request) => withDeadline(request.timeoutMs, (signal) => exchange(request, signal)),
};
