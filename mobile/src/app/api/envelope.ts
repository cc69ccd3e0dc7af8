import type { ActionName, ActionPayload } from '@lumidora/contract/actions';
import type { Http } from '../../platform/http/types';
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
  /** The sentence of a refusal whose answer names none. */
  refusalText?: string;
}

/** The request function handed to screens: GET without a body, POST with one. */
export type Api = (path: string, body?: unknown, options?: CallOptions) => Promise<unknown>;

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

/**
 * The request envelope: JSON both ways, the bearer token, a time limit, the server's sentence on
 * failure. The body is decoded before the status is looked at, so an answer that is not JSON fails
 * as undecodable whatever its status.
 */
export function createApi(options: EnvelopeOptions): Api {
  return async (path, body, call = {}) => {
    const isSessionCall = call.token === undefined;
    const token = isSessionCall ? options.currentToken() : call.token ?? null;
    const response = await options.http.send({
      url: `${options.baseUrl}/api/${path}`,
      method: body === undefined ? 'GET' : 'POST',
      headers: headersFor(token),
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: call.timeoutMs ?? requestTimeoutMs,
    });
    const decoded = decode(response.text);
    if (!decoded.ok) throw new DecodeFailure();
    const { status } = response;
    if (status < 400) return decoded.value;
    if (status === 401 && isSessionCall && path !== 'login' && token) {
      await options.onUnauthorized?.(token);
      if (options.unauthorizedText) throw new ApiFailure(status, options.unauthorizedText);
    }
    throw new ApiFailure(status, serverSentence(decoded.value) ?? call.refusalText ?? genericRefusal(status));
  };
}

/** The body of an action of the contract's table: the name first, then its payload. */
export function actionBody<Name extends ActionName>(name: Name, payload: ActionPayload<Name>): Record<string, unknown> {
  return { action: name, ...payload };
}
