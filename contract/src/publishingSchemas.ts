// The board, the blog and the owner's publishing tools: their actions' payloads (TypeBox) and answers.
import type { ActionContractEntry } from './actionEntry.ts';

export const publishingActions = {} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type PublishingAnswers = Record<never, never>;
