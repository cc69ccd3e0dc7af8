// Messages, post media, alerts and content review: their actions' payloads (TypeBox) and answers.
import type { ActionContractEntry } from './actionEntry.ts';

export const messageActions = {} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type MessageAnswers = Record<never, never>;
