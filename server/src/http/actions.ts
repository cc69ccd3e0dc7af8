import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from './envelope.ts';
import { CUSTOMER_ONLY_TEXT, STAFF_ONLY_TEXT, isCustomer, isStaff, requireSession, type Session } from './sessions.ts';

/**
 * A synchronous handler runs entirely inside one database transaction: a throw undoes every write.
 * A handler that returns a promise (for slow work such as decoding a picture) is awaited after that
 * transaction has committed, so it does its slow work first and then wraps its writes in
 * `ctx.db.transaction` itself.
 */
export type ActionHandler = (
  ctx: AppContext,
  session: Session,
  payload: Record<string, unknown>,
) => unknown | Promise<unknown>;

export type ActionRole = 'customer' | 'admin' | 'any';

export interface ActionDefinition {
  role: ActionRole;
  handler: ActionHandler;
}

const registry = new Map<string, ActionDefinition>();

export const UNKNOWN_ACTION_TEXT = '不明な操作です。';

export function registerAction(name: string, definition: ActionDefinition): void {
  if (registry.has(name)) throw new Error(`action "${name}" is registered twice`);
  registry.set(name, definition);
}

const ACTION_MODULE = /\.actions\.ts$/;
const domainDir = fileURLToPath(new URL('../domain/', import.meta.url));

function findActionModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return findActionModules(path);
      return ACTION_MODULE.test(entry.name) ? [path] : [];
    })
    .sort();
}

/** Imports every `*.actions.ts` file under the folder; each registers its actions when loaded. */
export async function loadActionModules(dir: string = domainDir): Promise<void> {
  for (const file of findActionModules(dir)) await import(pathToFileURL(file).href);
}

function authorise(role: ActionRole, session: Session): void {
  if (role === 'customer' && !isCustomer(session)) throw new HttpError(403, CUSTOMER_ONLY_TEXT);
  if (role === 'admin' && !isStaff(session)) throw new HttpError(403, STAFF_ONLY_TEXT);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return isRecord(value) && typeof value.then === 'function';
}

export async function dispatchAction(ctx: AppContext, session: Session, body: unknown): Promise<unknown> {
  if (!isRecord(body) || typeof body.action !== 'string') throw new HttpError(400, UNKNOWN_ACTION_TEXT);
  const { action, ...payload } = body;
  const definition = registry.get(action);
  if (!definition) throw new HttpError(400, UNKNOWN_ACTION_TEXT);
  authorise(definition.role, session);
  // better-sqlite3 refuses a promise from a transaction function: take it out and await it after the commit.
  let pending: PromiseLike<unknown> | null = null;
  const immediate = ctx.db.transaction(() => {
    const outcome = definition.handler(ctx, session, payload);
    if (!isThenable(outcome)) return outcome;
    pending = outcome;
    return undefined;
  })();
  const result = pending ? await pending : immediate;
  return typeof result === 'object' && result !== null ? result : { ok: true };
}

export async function actionRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/action', async (request) => {
    const session = await requireSession(request, ctx);
    return dispatchAction(ctx, session, request.body);
  });
}
