import type { ActionAnswer, ActionName, ActionPayload } from '@lumidora/contract/actions';
import type { Http, HttpResponse } from '../../platform/http/types';
import { ApiFailure, DecodeFailure } from './failures';

export const requestTimeoutMs = 15_000;

/** What a single call may set apart from the envelope's defaults. */
export interface CallOptions {
  /**
   * The bearer of this call instead of the session's (null sends none). Such a call is outside the
   * envelope's session, so its 401 is only a failure and ends nothing.
   */
  token?: string | null;
  /** Limit for the whole exchange; 15 seconds unless given. */
  timeoutMs?: number;
  /** The sentence of a refusal whose answer names none (given the HTTP status when it names it). */
  refusalText?: string | ((status: number) => string);
  /** Lets the request outlive the web page that sends it, as when the page goes away. */
  keepalive?: boolean;
}

/** One exchange with the store server: GET without a body, POST with one; answers the decoded JSON. */
export type Send = (path: string, body?: unknown, options?: CallOptions) => Promise<unknown>;

/**
 * The request client handed to screens. Every action goes through `act`, typed by the contract's
 * table; `get` and `post` answer the other routes' answer types (contract/routes).
 */
export interface Api {
  act<N extends ActionName>(name: N, payload: ActionPayload<N>, options?: CallOptions): Promise<ActionAnswer<N>>;
  get<R>(path: string, options?: CallOptions): Promise<R>;
  post<R>(path: string, body: object, options?: CallOptions): Promise<R>;
}

export interface EnvelopeOptions {
  http: Http;
  baseUrl: string;
  /** The session's bearer token at the moment a request starts. */
  currentToken: () => string | null;
  /** A 401 answered a request sent with the session's token (never called for "login"). */
  onUnauthorized?: (token: string) => void | Promise<void>;
  /** The sentence of every 401 failure, when the session's own words replace the server's. */
  unauthorizedText?: string;
}

function headersFor(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function decode(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function serverSentence(value: unknown): string | null {
  if (!value || typeof value !== 'object') return null;
  const error = (value as { error?: unknown }).error;
  return typeof error === 'string' && error.trim() ? error.trim() : null;
}

function genericRefusal(status: number): string {
  return `お店とのやり取りに失敗しました（${status}）。しばらくしてからお試しください。`;
}

/** A request of the envelope as sent: what its answer is judged by. */
interface Exchange {
  path: string;
  token: string | null;
  /** Sent with the session's token, so a 401 ends the session. */
  isSessionCall: boolean;
  call: CallOptions;
  response: HttpResponse;
}

async function exchange(
  options: EnvelopeOptions,
  path: string,
  body: unknown,
  call: CallOptions,
  conditional?: { etag: string | null },
): Promise<Exchange> {
  const isSessionCall = call.token === undefined;
  const token = isSessionCall ? options.currentToken() : (call.token ?? null);
  const headers = headersFor(token);
  if (conditional?.etag) {
    headers['If-None-Match'] = conditional.etag;
    // RFC 3229: the changes since the held document, where the server still has it.
    headers['A-IM'] = 'json-patch';
  }
  const response = await options.http.send({
    url: `${options.baseUrl}/api/${path}`,
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: call.timeoutMs ?? requestTimeoutMs,
    ...(conditional ? { cache: 'no-store' as const } : {}),
    ...(call.keepalive ? { keepalive: true } : {}),
  });
  return { path, token, isSessionCall, call, response };
}

/**
 * The answer's value, or its failure. The body is decoded before the status is looked at, so an
 * answer that is not JSON fails as undecodable whatever its status.
 */
async function answerOf(options: EnvelopeOptions, { path, token, isSessionCall, call, response }: Exchange): Promise<unknown> {
  const decoded = decode(response.text);
  if (!decoded.ok) throw new DecodeFailure();
  const { status } = response;
  if (status < 400) return decoded.value;
  if (status === 401 && isSessionCall && path !== 'login' && token) {
    await options.onUnauthorized?.(token);
    if (options.unauthorizedText) throw new ApiFailure(status, options.unauthorizedText);
  }
  const refusal = typeof call.refusalText === 'function' ? call.refusalText(status) : call.refusalText;
  throw new ApiFailure(status, serverSentence(decoded.value) ?? refusal ?? genericRefusal(status));
}

/** The request envelope: JSON both ways, the bearer token, a time limit, the server's sentence on failure. */
export function createApi(options: EnvelopeOptions): Api {
  return requestClient(async (path, body, call = {}) => answerOf(options, await exchange(options, path, body, call)));
}

/**
 * The typed client over one way of sending. The answers are the server's, shaped by the contract
 * both sides build from; readers with defaults still guard the documents.
 */
export function requestClient(send: Send): Api {
  return {
    act: async (name, payload, options) => (await send('action', actionBody(name, payload), options)) as ActionAnswer<typeof name>,
    get: async <R>(path: string, options?: CallOptions) => (await send(path, undefined, options)) as R,
    post: async <R>(path: string, body: object, options?: CallOptions) => (await send(path, body, options)) as R,
  };
}

/**
 * What a conditional GET found: a new answer and its entity tag, a JSON Patch from the held answer to
 * the new one ("226 IM Used") and its tag, or that the one the tag names is still current.
 */
export type ConditionalAnswer =
  { changed: true; value: unknown; etag: string | null } | { changed: true; patch: unknown; etag: string | null } | { changed: false };

/** A GET with the session's token that sends the held answer's tag; "304 Not Modified" answers `changed: false`. */
export type ConditionalGet = (path: string, etag: string | null) => Promise<ConditionalAnswer>;

const IM_USED = 226;

/**
 * The envelope's GET for an answer the caller keeps: the same rules, plus If-None-Match with
 * "A-IM: json-patch" and no HTTP cache in between.
 */
export function createConditionalGet(options: EnvelopeOptions): ConditionalGet {
  return async (path, etag) => {
    const sent = await exchange(options, path, undefined, {}, { etag });
    if (sent.response.status === 304) return { changed: false };
    const value = await answerOf(options, sent);
    const tag = sent.response.etag ?? null;
    return sent.response.status === IM_USED ? { changed: true, patch: value, etag: tag } : { changed: true, value, etag: tag };
  };
}

/**
 * One action posted with a bearer of its own, outside every session, for the push handlers that run
 * without one; answers the HTTP status, whatever the body says.
 */
export async function postBoundAction<Name extends ActionName>(
  http: Http,
  binding: { base: string; bearer: string },
  name: Name,
  payload: ActionPayload<Name>,
  timeoutMs: number,
): Promise<number> {
  const response = await http.send({
    url: `${binding.base}/api/action`,
    method: 'POST',
    headers: headersFor(binding.bearer),
    body: JSON.stringify(actionBody(name, payload)),
    timeoutMs,
  });
  return response.status;
}

/** The body of an action of the contract's table: the name first, then its payload. */
function actionBody<Name extends ActionName>(name: Name, payload: ActionPayload<Name>): Record<string, unknown> {
  return { action: name, ...payload };
}
