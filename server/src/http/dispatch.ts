import type { FastifyInstance } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { ActionName, ActionRole, ActionRoleOf } from '@lumidora/contract/actions';
import { actionContract } from '@lumidora/contract/schemas';
import type { AppContext } from '../context.ts';
import type { ActionHandler, ShopActionHandlers } from '../domain/actions.ts';
import { Refusal } from '../domain/refusal.ts';
import { sessionFor, type Session, type SessionByRole } from '../domain/sessions.ts';
import { readPayload } from './payloads.ts';
import { requireSession } from './sessions.ts';

export const UNKNOWN_ACTION_TEXT = '不明な操作です。';

/** One action as the dispatcher runs it. */
export interface ActionEntry {
  /** Checks the bearer's role, then the payload; answers the work to run in the action's transaction. */
  prepare(session: Session, payload: unknown): (ctx: AppContext) => unknown;
}

export type ActionTable = Readonly<Record<string, ActionEntry>>;

/** An action for a role and a payload schema: the handler gets the narrowed session and the checked payload. */
export function defineAction<R extends ActionRole, S extends TSchema>(
  role: R,
  payload: S,
  handler: (ctx: AppContext, session: SessionByRole[R], payload: Static<S>) => unknown,
): ActionEntry {
  return {
    prepare(session, fields) {
      const bearer = sessionFor(role, session);
      const checked = readPayload(payload, fields);
      return (ctx) => handler(ctx, bearer, checked);
    },
  };
}

type ActionContract = typeof actionContract;

/** One action of the contract's table: its role and payload schema from the contract, its rule from the shop. */
function contractAction<N extends ActionName>(name: N, handlers: ShopActionHandlers): ActionEntry {
  const handler: ActionHandler<N> = handlers[name];
  return defineAction<ActionRoleOf<N>, ActionContract[N]['payload']>(
    actionContract[name].role,
    actionContract[name].payload,
    handler,
  );
}

/** The contract's table with the shop's handler of each action. */
export function contractActions(handlers: ShopActionHandlers): ActionTable {
  const names = Object.keys(actionContract) as ActionName[];
  return Object.fromEntries(names.map((name) => [name, contractAction(name, handlers)]));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return isRecord(value) && typeof value.then === 'function';
}

export async function dispatchAction(ctx: AppContext, actions: ActionTable, session: Session, body: unknown): Promise<unknown> {
  if (!isRecord(body) || typeof body.action !== 'string') throw new Refusal('invalid', UNKNOWN_ACTION_TEXT);
  const { action, ...payload } = body;
  const entry = Object.hasOwn(actions, action) ? actions[action] : undefined;
  if (!entry) throw new Refusal('invalid', UNKNOWN_ACTION_TEXT);
  const work = entry.prepare(session, payload);
  // better-sqlite3 refuses a promise from a transaction function: take it out and await it after the commit.
  let pending: PromiseLike<unknown> | null = null;
  const immediate = ctx.db.transaction(() => {
    const outcome = work(ctx);
    if (!isThenable(outcome)) return outcome;
    pending = outcome;
    return undefined;
  })();
  const result = pending ? await pending : immediate;
  return typeof result === 'object' && result !== null ? result : { ok: true };
}

export function actionRoutes(actions: ActionTable) {
  return async (app: FastifyInstance, ctx: AppContext): Promise<void> => {
    app.post('/action', async (request) => dispatchAction(ctx, actions, await requireSession(request, ctx), request.body));
  };
}
