// The action table as types: what each action's payload is and what the server answers.
// Types only, so a client that reads them bundles no schema library.
import type { Static } from 'typebox';
import type { Reservation } from './records/reservations.ts';
import type { CallAnswers } from './callSchemas.ts';
import type { MemberAnswers } from './memberSchemas.ts';
import type { MessageAnswers } from './messageSchemas.ts';
import type { PublishingAnswers } from './publishingSchemas.ts';
import type { actionContract } from './schemas.ts';
import type { SettingsAnswers } from './settingsSchemas.ts';

/** Who may post an action: a customer token, the staff token, or either. */
export type ActionRole = 'customer' | 'admin' | 'any';

type ActionContract = typeof actionContract;

export type ActionName = keyof ActionContract;

export type ActionRoleOf<N extends ActionName> = ActionContract[N]['role'];

export type ActionPayload<N extends ActionName> = Static<ActionContract[N]['payload']>;

/** The answer of an action that changes what the next "state" shows and reports nothing else. */
export interface OkAnswer {
  ok: true;
}

/** Every action of the table, and none besides. */
type AnswersOfEveryAction<T extends Record<ActionName, object> & Record<Exclude<keyof T, ActionName>, never>> = T;

type CoreAnswers = {
  /** The Japan day stamped, the member's stamp count and whether it earned a 60-minute reward. */
  stamp: OkAnswer & { day: string; stamps: number; rewardEarned: boolean };
  reward: OkAnswer;
  memberMemo: OkAnswer;
  bottle: OkAnswer;
  moderateMember: OkAnswer;
  /** The Japan month (YYYY-MM) whose coupon was used. */
  coupon: OkAnswer & { month: string };
  /** The new pending reservation. */
  reservation: { reservation: Reservation };
  cancelReservation: OkAnswer;
  reservationStatus: OkAnswer;
  /** Whether the position was kept: a fix sent sooner than the session's update interval is not. */
  presenceUpdate: OkAnswer & { stored: boolean };
};

export type ActionAnswers = AnswersOfEveryAction<
  CoreAnswers & CallAnswers & MessageAnswers & PublishingAnswers & SettingsAnswers & MemberAnswers
>;

export type ActionAnswer<N extends ActionName> = ActionAnswers[N];
