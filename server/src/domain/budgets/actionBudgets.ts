// Per-member budgets of signed-in actions, by class: room for a person typing fast or an owner working quickly,
// none for a script. Counted in the database (one row per action, for the class's longest window), so every
// server process on the file shares them.
import type { ActionName } from '@lumidora/contract/actions';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../refusal.ts';
import type { Session } from '../auth/sessions.ts';

export type BudgetClass =
  | 'message'
  | 'post'
  | 'reaction'
  | 'readMark'
  | 'report'
  | 'call'
  | 'callSignal'
  | 'presence'
  | 'pushBinding'
  | 'account'
  | 'booking'
  | 'flyerJob'
  | 'staffWork';

/** The budget class of every action of the contract's table. */
export type ShopActionClasses = { readonly [N in ActionName]: BudgetClass };

/** At most `limit` actions in any `windowMs`. */
export interface BudgetWindow {
  limit: number;
  windowMs: number;
}

export interface Budget {
  windows: readonly BudgetWindow[];
  /** The sentence of the 429 beyond it. */
  text: string;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export const TOO_MANY_ACTIONS_TEXT = '短時間に操作が多すぎます。しばらくしてからもう一度お試しください。';

const budget = (text: string, ...windows: BudgetWindow[]): Budget => ({ windows, text });
const per = (limit: number, windowMs: number): BudgetWindow => ({ limit, windowMs });

export type Budgets = Readonly<Record<BudgetClass, Budget>>;

/** Each class's budget per member (or staff account), in every window it names. */
export const BUDGETS: Budgets = {
  // A quick typist sends a short line every few seconds; an hour of lively chat stays far below 200.
  message: budget('メッセージの送信が続いています。しばらくしてからもう一度お試しください。', per(20, MINUTE), per(200, HOUR)),
  // Topics and comments on the board and the blog.
  post: budget('短時間に投稿が多すぎます。しばらくしてからもう一度お試しください。', per(6, MINUTE), per(30, HOUR)),
  reaction: budget(TOO_MANY_ACTIONS_TEXT, per(60, MINUTE)),
  // A conversation marked read each time it shows a new message, on either side.
  readMark: budget(TOO_MANY_ACTIONS_TEXT, per(120, MINUTE)),
  // Reports and blocks: a person reports a few things, not dozens.
  report: budget('通報が続いています。しばらくしてからもう一度お試しください。', per(10, 10 * MINUTE), per(30, 24 * HOUR)),
  // Starting, answering and ending calls, and their voice credentials: a call and a retry or two.
  call: budget('通話の操作が続いています。しばらくしてからもう一度お試しください。', per(12, MINUTE), per(60, HOUR)),
  // Heartbeats every 15 seconds during a call, and the receipts of call pushes.
  callSignal: budget(TOO_MANY_ACTIONS_TEXT, per(60, MINUTE)),
  // The app shares its position every 20 seconds while it is open.
  presence: budget(TOO_MANY_ACTIONS_TEXT, per(10, MINUTE)),
  // Registering, unregistering and diagnostics happen at start, at sign-in and when a token changes.
  pushBinding: budget(TOO_MANY_ACTIONS_TEXT, per(10, MINUTE), per(60, HOUR)),
  account: budget(TOO_MANY_ACTIONS_TEXT, per(10, MINUTE)),
  booking: budget(TOO_MANY_ACTIONS_TEXT, per(10, MINUTE), per(30, HOUR)),
  // Each render keeps a worker busy for up to minutes; a few tries of the wording are enough.
  flyerJob: budget('フライヤーの作成が続いています。しばらくしてからもう一度お試しください。', per(10, 10 * MINUTE)),
  // The owner stamping a full bar on a busy night, replying, approving and editing, with tools that batch:
  // far above what hands do, still a bound on a stolen staff token.
  staffWork: budget(TOO_MANY_ACTIONS_TEXT, per(300, MINUTE), per(3000, HOUR)),
};

/** Whose budget an action spends: the member's, shared by all their phones, or the staff account's. */
export function budgetSubject(session: Session): string {
  return session.role === 'customer' ? `member:${session.memberId}` : `staff:${session.staffId}`;
}

/**
 * Spends one action of the class from the subject's budget, or refuses with 429 and the class's
 * sentence when any of its windows already holds its limit; a refused attempt spends nothing.
 */
export function spendBudget(ctx: AppContext, budgets: Budgets, subject: string, budgetClass: BudgetClass): void {
  const { windows, text } = budgets[budgetClass];
  const now = ctx.now();
  const longest = Math.max(...windows.map(({ windowMs }) => windowMs));
  const spentSince = ctx.db.prepare('SELECT COUNT(*) FROM action_spends WHERE subject = ? AND class = ? AND at > ?').pluck();
  ctx.db
    .transaction(() => {
      for (const { limit, windowMs } of windows) {
        if ((spentSince.get(subject, budgetClass, now - windowMs) as number) >= limit) throw new Refusal('tooMany', text);
      }
      ctx.db.prepare('DELETE FROM action_spends WHERE class = ? AND at <= ?').run(budgetClass, now - longest);
      ctx.db.prepare('INSERT INTO action_spends (subject, class, at) VALUES (?, ?, ?)').run(subject, budgetClass, now);
    })
    .immediate();
}
