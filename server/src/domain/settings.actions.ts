import type { settingsActions } from '@lumidora/contract/settingsSchemas';
import type { HandlersOf } from './actions.ts';

export const settingsActionHandlers: HandlersOf<typeof settingsActions> = {};
