import type { callActions } from '@lumidora/contract/callSchemas';
import type { HandlersOf } from './actions.ts';

export const callActionHandlers: HandlersOf<typeof callActions> = {};
