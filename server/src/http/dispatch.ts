import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { ActionName, ActionRole, ActionRoleOf } from '@lumidora/contract/actions';
import { actionContract, type ActionContractEntry } from '@lumidora/contract/schemas';
import type { AppContext } from '../context.ts';
import type { ActionHandler, ActionRule, AfterCommit, ShopActionHandlers } from '../domain/actionHandler.ts';
import { budgetSubject, spendBudget, type BudgetClass, type Budgets, type ShopActionClasses } from '../domain/budgets/actionBudgets.ts';
import { Refusal } from '../domain/refusal.ts';
import { sessionFor, type Session, type SessionByRole } from '../domain/auth/sessions.ts';
import { actionBodyBudget, assertBodyFits, MEDIA_BODY_LIMIT, MEDIA_UPLOADS_PER_SESSION, MediaUploads } from './bodyBudget.ts';
import { readPayload } from './payloads.ts';
import { sessionBeforeBody, sessionFoundBefore } from './sessions.ts';

const UNKNOWN_ACTION_TEXT = '不明な操作です。';

/** One action as the dispatcher runs it. */
export interface ActionEntry {
  /** Its body may carry a file, up to the media limit; every other action's body stays small. */
  carriesMedia: boolean;
  /** The per-member budget it spends from before anything else runs; none for actions a test defines. */
  budgetClass?: BudgetClass;
  /** Checks the bearer's role, then the payload, then runs the action's rule; answers what the rule answers. */
  run(ctx: AppContext, session: Session, payload: unknown): Promise<unknown>;
}

export type ActionTable = Readonly<Record<string, ActionEntry>>;

// BEGIN IMMEDIATE takes the write lock first, so every read the rule makes stays true until its commit,
// even against another server process on the same file.
function inTransaction<T>(ctx: AppContext, write: () => T): T {
  return ctx.db.transaction(write).immediate();
}

/** Runs a plain action in one transaction, or a staged one's stage and then its commit in one; then the after-commit work. */
async function runRule<S, P, A>(ctx: AppContext, rule: ActionRule<S, P, A>, session: S, payload: P): Promise<A> {
  const afterCommit: (() => void)[] = [];
  const later: AfterCommit = (work) => {
    afterCommit.push(work);
  };
  let answer: A;
  if (typeof rule === 'function') {
    answer = inTransaction(ctx, () => rule(ctx, session, payload, later));
  } else {
    const prepared = await rule.stage(ctx, session, payload);
    try {
      answer = inTransaction(ctx, () => rule.commit(ctx, session, payload, prepared, later));
    } catch (error) {
      rule.discard?.(ctx, prepared);
      throw error;
    }
  }
  for (const work of afterCommit) work();
  return answer;
}

/** An action for a role and a payload schema: its rule gets the narrowed session and the checked payload. */
export function defineAction<R extends ActionRole, S extends TSchema>(
  role: R,
  payload: S,
  rule: ActionRule<SessionByRole[R], Static<S>, unknown>,
  options: { carriesMedia?: boolean; budgetClass?: BudgetClass } = {},
): ActionEntry {
  return {
    carriesMedia: options.carriesMedia ?? false,
    budgetClass: options.budgetClass,
    async run(ctx, session, fields) {
      const bearer = sessionFor(role, session);
      const checked = readPayload(payload, fields);
      return runRule(ctx, rule, bearer, checked);
    },
  };
}

type ActionContract = typeof actionContract;

/** One action of the contract's table: its role and payload schema from the contract, its rule and budget from the shop. */
function contractAction<N extends ActionName>(name: N, handlers: ShopActionHandlers, classes: ShopActionClasses): ActionEntry {
  const handler: ActionHandler<N> = handlers[name];
  const described: ActionContractEntry = actionContract[name];
  return defineAction<ActionRoleOf<N>, ActionContract[N]['payload']>(actionContract[name].role, actionContract[name].payload, handler, {
    carriesMedia: described.carriesMedia === true,
    budgetClass: classes[name],
  });
}

/** The contract's table with the shop's handler and budget class of each action. */
export function contractActions(handlers: ShopActionHandlers, classes: ShopActionClasses): ActionTable {
  const names = Object.keys(actionContract) as ActionName[];
  return Object.fromEntries(names.map((name) => [name, contractAction(name, handlers, classes)]));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entryNamed(actions: ActionTable, name: string): ActionEntry | undefined {
  return Object.hasOwn(actions, name) ? actions[name] : undefined;
}

async function dispatchAction(ctx: AppContext, actions: ActionTable, budgets: Budgets, request: FastifyRequest): Promise<unknown> {
  const body = request.body;
  if (!isRecord(body) || typeof body.action !== 'string') throw new Refusal('invalid', UNKNOWN_ACTION_TEXT);
  const { action, ...payload } = body;
  const entry = entryNamed(actions, action);
  if (!entry) throw new Refusal('invalid', UNKNOWN_ACTION_TEXT);
  assertBodyFits(request, entry.carriesMedia);
  const session = sessionFoundBefore(request);
  // Spent before the payload is checked or any slow work starts, so a flood costs the server little.
  if (entry.budgetClass) spendBudget(ctx, budgets, budgetSubject(session), entry.budgetClass);
  const result = await entry.run(ctx, session, payload);
  return typeof result === 'object' && result !== null ? result : { ok: true };
}

export function actionRoutes(actions: ActionTable, budgets: Budgets) {
  return async (app: FastifyInstance, ctx: AppContext): Promise<void> => {
    const bodyRules = {
      sessionOf: sessionFoundBefore,
      carriesMedia: (name: string) => entryNamed(actions, name)?.carriesMedia === true,
      uploads: new MediaUploads(MEDIA_UPLOADS_PER_SESSION),
    };
    app.post(
      '/action',
      { bodyLimit: MEDIA_BODY_LIMIT, onRequest: sessionBeforeBody(ctx), preParsing: actionBodyBudget(bodyRules) },
      async (request) => dispatchAction(ctx, actions, budgets, request),
    );
  };
}
