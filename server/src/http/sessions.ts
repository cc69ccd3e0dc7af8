import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { Refusal } from '../domain/refusal.ts';
import {
  LOGIN_AGAIN_TEXT,
  findSession,
  sessionFor,
  type CustomerSession,
  type Session,
} from '../domain/sessions.ts';

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export async function requireSession(request: FastifyRequest, ctx: AppContext): Promise<Session> {
  const token = bearerToken(request);
  const session = token ? findSession(ctx, token) : null;
  if (!session) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
  return session;
}

export async function requireCustomer(request: FastifyRequest, ctx: AppContext): Promise<CustomerSession> {
  return sessionFor('customer', await requireSession(request, ctx));
}
