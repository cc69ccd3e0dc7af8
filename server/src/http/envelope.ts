import BetterSqlite3 from 'better-sqlite3';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { INPUT_INVALID_TEXT } from '@lumidora/contract/validation';
import { Refusal, type RefusalKind } from '../domain/refusal.ts';
import { LOGIN_AGAIN_TEXT } from '../domain/auth/sessions.ts';

export const NOT_FOUND_TEXT = '見つかりません。';
const SERVER_FAULT_TEXT = 'サーバーで問題が発生しました。しばらくしてからお試しください。';
export const BUSY_TEXT = 'ただいま混み合っています。もう一度お試しください。';

const statusTexts: Record<number, string> = {
  400: 'リクエストの内容を確認してください。',
  401: LOGIN_AGAIN_TEXT,
  403: 'この操作は利用できません。',
  404: NOT_FOUND_TEXT,
  405: NOT_FOUND_TEXT,
  408: '送信に時間がかかりすぎたため中断しました。通信環境のよい場所でもう一度お試しください。',
  413: '送信するデータが大きすぎます。内容を減らしてもう一度お試しください。',
  415: 'JSON形式で送信してください。',
  429: 'リクエストが多すぎます。しばらくしてからお試しください。',
  431: '送信するデータが大きすぎます。内容を減らしてもう一度お試しください。',
};

/** The envelope's sentence for a status; the general one of 400 for a status without its own. */
export function statusSentence(status: number): string {
  return statusTexts[status] ?? statusTexts[400];
}

const codeTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'リクエストの形式が正しくありません。',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'リクエストの形式が正しくありません。',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'リクエストの形式が正しくありません。',
  FST_ERR_VALIDATION: INPUT_INVALID_TEXT,
};

/** The one place where a refusal of the shop's rules becomes an HTTP status. */
const refusalStatus: Record<RefusalKind, number> = {
  invalid: 400,
  signIn: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooMany: 429,
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/** Another connection held the database past the busy time-out: worth a retry, not a fault. */
function isDatabaseBusy(error: unknown): boolean {
  return error instanceof BetterSqlite3.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);
}

/** Status and Japanese sentence for any failure; internal details never leave the server. */
export function describeFailure(error: unknown): { status: number; message: string } {
  if (error instanceof Refusal) return { status: refusalStatus[error.kind], message: error.message };
  if (isDatabaseBusy(error)) return { status: 503, message: BUSY_TEXT };
  if (isFastifyError(error)) {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = error.validation ? 'FST_ERR_VALIDATION' : error.code;
      return { status, message: codeTexts[code] ?? statusTexts[status] ?? statusTexts[400] };
    }
  }
  return { status: 500, message: SERVER_FAULT_TEXT };
}

/** Answers an unknown non-API path itself (the web app's pages), or returns null to leave it a 404. */
export type PageFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | null;

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** Every failure and every unknown API path answers {"error": sentence}. */
export function installEnvelope(app: FastifyInstance, pageFallback?: PageFallback): void {
  // JSON only: any other body type is refused with 415 instead of reaching a handler as text.
  app.removeContentTypeParser('text/plain');
  app.setErrorHandler((error, request, reply) => {
    const { status, message } = describeFailure(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // The rest of a body that timed out is never read, so its connection cannot carry another request.
    if (status === 408) reply.header('connection', 'close');
    return reply.code(status).send({ error: message });
  });
  app.setNotFoundHandler((request, reply) => {
    const page = pageFallback && !isApiPath(request.url) ? pageFallback(request, reply) : null;
    return page ?? reply.code(404).send({ error: NOT_FOUND_TEXT });
  });
}
