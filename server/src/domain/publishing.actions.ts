import type { publishingActions } from '@lumidora/contract/publishingSchemas';
import type { HandlersOf } from './actions.ts';

export const publishingActionHandlers: HandlersOf<typeof publishingActions> = {};
