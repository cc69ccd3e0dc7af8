import type { messageActions } from '@lumidora/contract/messageSchemas';
import type { HandlersOf } from './actions.ts';

export const messageActionHandlers: HandlersOf<typeof messageActions> = {};
