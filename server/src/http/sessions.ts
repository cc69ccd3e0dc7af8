import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { AppContext } from '../context.ts';
import { Refusal } from '../domain/refusal.ts';
import { LOGIN_AGAIN_TEXT, findSession, sessionFor, type CustomerSession, type Session } from '../domain/auth/sessions.ts';

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

// Sessions found by sessionBeforeBody, so the handler does not look the token up twice.
const foundSessions = new WeakMap<FastifyRequest, Session>();

export async function requireSession(request: FastifyRequest, ctx: AppContext): Promise<Session> {
  const found = foundSessions.get(request);
  if (found) return found;
  const token = bearerToken(request);
  const session = token ? findSession(ctx, token) : null;
  if (!session) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
  return session;
}

/** The session sessionBeforeBody found; only for routes that run that hook. */
export function sessionFoundBefore(request: FastifyRequest): Session {
  const found = foundSessions.get(request);
  if (!found) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
  return found;
}

/** onRequest hook: a request without a live session is refused before a byte of its body is read. */
export function sessionBeforeBody(ctx: AppContext): onRequestAsyncHookHandler {
  return async (request) => {
    foundSessions.set(request, await requireSession(request, ctx));
  };
}

export async function requireCustomer(request: FastifyRequest, ctx: AppContext): Promise<CustomerSession> {
  return sessionFor('customer', await requireSession(request, ctx));
}
