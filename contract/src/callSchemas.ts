// Calls, push bindings and call credentials: their actions' payloads (TypeBox) and answers.
import type { ActionContractEntry } from './actionEntry.ts';

export const callActions = {} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type CallAnswers = Record<never, never>;
