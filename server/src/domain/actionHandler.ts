import type { ActionAnswer, ActionName, ActionPayload, ActionRoleOf, OkAnswer } from '@lumidora/contract/actions';
import type { AppContext } from '../context.ts';
import type { SessionByRole } from './auth/sessions.ts';

/** An action that answers only {"ok": true} may return nothing. */
export type ActionOutcome<A> = (OkAnswer extends A ? void : never) | A;

/**
 * The shop's rule for one action of the contract's table, given the bearer's session narrowed to the
 * action's role and the payload already checked against its schema.
 *
 * A synchronous handler runs entirely inside one immediate database transaction: a throw undoes
 * every write. A handler that returns a promise (for slow work such as decoding a picture) is awaited
 * after that transaction has committed, so it does its slow work first and then wraps its writes in
 * `ctx.db.transaction(…).immediate()` itself.
 */
export type ActionHandler<N extends ActionName> = (
  ctx: AppContext,
  session: SessionByRole[ActionRoleOf<N>],
  payload: ActionPayload<N>,
) => ActionOutcome<ActionAnswer<N>> | Promise<ActionOutcome<ActionAnswer<N>>>;

/** One handler for every action of the contract's table, and none besides. */
export type ShopActionHandlers = { [N in ActionName]: ActionHandler<N> };

/** The handlers of one area's part of the table. */
export type HandlersOf<Table> = { [N in keyof Table & ActionName]: ActionHandler<N> };
