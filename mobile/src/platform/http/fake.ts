import { withDeadline } from './deadline';
import { HttpNetworkFailure, type Http, type HttpRequest, type HttpResponse } from './types';

export type HttpResponder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A path such as "/api/state" (compared with the query when it has one), or a test of the request. */
export type HttpRouteMatch = string | ((request: HttpRequest) => boolean);

interface HttpRoute {
  method: HttpRequest['method'];
  matches: (request: HttpRequest) => boolean;
  responder: HttpResponder;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

export function json(status: number, value: unknown, etag?: string): HttpResponse {
  return { status, text: JSON.stringify(value), ...(etag === undefined ? {} : { etag }) };
}

/** A 304 answer: no body, the tag of what the caller holds. */
export function notModified(etag?: string): HttpResponse {
  return { status: 304, text: '', ...(etag === undefined ? {} : { etag }) };
}

function pathMatcher(path: string): (request: HttpRequest) => boolean {
  return (request) => {
    const url = new URL(request.url);
    return path === (path.includes('?') ? url.pathname + url.search : url.pathname);
  };
}

export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  private readonly routes: HttpRoute[] = [];

  /** The route registered last wins, so a test can override a fixture's default answer. */
  on(method: HttpRequest['method'], pathOrPredicate: HttpRouteMatch, responder: HttpResponder): this {
    const matches = typeof pathOrPredicate === 'string' ? pathMatcher(pathOrPredicate) : pathOrPredicate;
    this.routes.unshift({ method, matches, responder });
    return this;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.routes.find((candidate) => candidate.method === request.method && candidate.matches(request));
    return withDeadline(request.timeoutMs, async () => {
      if (!route) throw new HttpNetworkFailure();
      return route.responder(request);
    });
  }
}
