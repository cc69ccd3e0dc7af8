// The member's own profile, benefits and account: their actions' payloads (TypeBox) and answers.
import type { ActionContractEntry } from './actionEntry.ts';

export const memberActions = {} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type MemberAnswers = Record<never, never>;
