import type { memberActions } from '@lumidora/contract/memberSchemas';
import type { HandlersOf } from './actions.ts';

export const memberActionHandlers: HandlersOf<typeof memberActions> = {};
