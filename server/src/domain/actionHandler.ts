import type { ActionAnswer, ActionName, ActionPayload, ActionRoleOf, OkAnswer } from '@lumidora/contract/actions';
import type { AppContext } from '../context.ts';
import type { SessionByRole } from './auth/sessions.ts';

/** An action that answers only {"ok": true} may return nothing. */
export type ActionOutcome<A> = (OkAnswer extends A ? void : never) | A;

/** Asks for work (placing or removing files) to run once the action's writes have committed; never after a refusal. */
export type AfterCommit = (work: () => void) => void;

/**
 * A plain action: its rule runs inside one immediate database transaction, so a throw undoes every
 * write and every read stays true until the commit.
 */
export type PlainAction<S, P, A> = (ctx: AppContext, session: S, payload: P, afterCommit: AfterCommit) => A;

/**
 * A staged action: slow work first, outside the transaction (decoding and resizing a file, writing it
 * under a temporary name), then the rule and its writes inside one immediate transaction.
 */
export interface StagedAction<S, P, A, Prepared> {
  /** Work outside the transaction; it may refuse, but writes no row. */
  stage(ctx: AppContext, session: S, payload: P): Promise<Prepared>;
  /** The rule and its writes, inside the transaction, with what the stage prepared. */
  commit(ctx: AppContext, session: S, payload: P, prepared: Prepared, afterCommit: AfterCommit): A;
  /** Undoes what the stage left behind when the commit is refused or fails: its files go. */
  discard?(ctx: AppContext, prepared: Prepared): void;
}

/** The two kinds of action; the dispatcher runs each in its own way. */
export type ActionRule<S, P, A> = PlainAction<S, P, A> | StagedAction<S, P, A, unknown>;

type SessionOf<N extends ActionName> = SessionByRole[ActionRoleOf<N>];
type OutcomeOf<N extends ActionName> = ActionOutcome<ActionAnswer<N>>;

/** The shop's rule for one action of the contract's table, given the bearer's session narrowed to its role and the checked payload. */
export type ActionHandler<N extends ActionName> = ActionRule<SessionOf<N>, ActionPayload<N>, OutcomeOf<N>>;

export type PlainHandler<N extends ActionName> = PlainAction<SessionOf<N>, ActionPayload<N>, OutcomeOf<N>>;

export type StagedHandler<N extends ActionName, Prepared> = StagedAction<SessionOf<N>, ActionPayload<N>, OutcomeOf<N>, Prepared>;

/** One handler for every action of the contract's table, and none besides. */
export type ShopActionHandlers = { [N in ActionName]: ActionHandler<N> };

/** The handlers of one area's part of the table. */
export type HandlersOf<Table> = { [N in keyof Table & ActionName]: ActionHandler<N> };
