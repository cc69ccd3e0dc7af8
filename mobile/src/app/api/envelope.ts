import type { Http } from '../../platform/http/types';
import { ApiFailure, DecodeFailure } from './failures';

/** The request function handed to screens: GET without a body, POST with one. */
export type Api = (path: string, body?: unknown) => Promise<unknown>;

export const requestTimeoutMs = 15_000;

export interface DirectRequest {
  url: string;
  token?: string | null;
  body?: unknown;
  timeoutMs: number;
}

export interface DirectAnswer {
  status: number;
  /** The decoded JSON body, or undefined when it was not JSON. */
  value: unknown;
}

function headersFor(token: string | null | undefined): Record<string, string> {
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

/** One request built by its caller (components that run without the shell's envelope). */
export async function directRequest(http: Http, request: DirectRequest): Promise<DirectAnswer> {
  const response = await http.send({
    url: request.url,
    method: request.body === undefined ? 'GET' : 'POST',
    headers: headersFor(request.token),
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
    timeoutMs: request.timeoutMs,
  });
  const decoded = decode(response.text);
  return { status: response.status, value: decoded.ok ? decoded.value : undefined };
}

function errorSentence(value: unknown, status: number): string {
  if (value && typeof value === 'object' && typeof (value as { error?: unknown }).error === 'string') {
    const sentence = (value as { error: string }).error.trim();
    if (sentence) return sentence;
  }
  return `お店とのやり取りに失敗しました（${status}）。しばらくしてからお試しください。`;
}

export interface EnvelopeOptions {
  http: Http;
  baseUrl: string;
  /** The bearer token at the moment a request starts. */
  currentToken: () => string | null;
  /** A 401 answered a request sent with this token (never called for "login"). */
  onUnauthorized: (token: string) => Promise<void>;
}

/** The request envelope: JSON both ways, bearer token, 15-second limit, the server's sentence on failure. */
export function createApi(options: EnvelopeOptions): Api {
  return async (path, body) => {
    const token = options.currentToken();
    const response = await options.http.send({
      url: `${options.baseUrl}/api/${path}`,
      method: body === undefined ? 'GET' : 'POST',
      headers: headersFor(token),
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: requestTimeoutMs,
    });
    const decoded = decode(response.text);
    if (!decoded.ok) throw new DecodeFailure();
    if (response.status === 401 && path !== 'login' && token) {
      await options.onUnauthorized(token);
    }
    if (response.status < 400) return decoded.value;
    throw new ApiFailure(response.status, errorSentence(decoded.value, response.status));
  };
}

/** The body of an action: the name first, then the caller's fields (a field "action" replaces the name). */
export function actionBody(name: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { action: name, ...fields };
}
