// The owner's operations and store settings and the image slots: their actions' payloads (TypeBox) and answers.
import type { ActionContractEntry } from './actionEntry.ts';

export const settingsActions = {} as const satisfies Record<string, ActionContractEntry>;

/** What each of these actions answers. */
export type SettingsAnswers = Record<never, never>;
