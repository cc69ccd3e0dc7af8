import type { callActions } from '@lumidora/contract/callSchemas';
import type { HandlersOf } from '../actionHandler.ts';
import { acceptCall, beatCall, endCall, startCall } from './callRules.ts';
import { callCredentials } from './callToken.ts';
import { callReceipt } from '../push/callReceipts.ts';
import { pushDiagnostics, pushRegister, pushUnregister } from '../push/pushBindings.ts';
import { pushPreferences } from '../push/pushTopics.ts';

export const callActionHandlers: HandlersOf<typeof callActions> = {
  pushRegister,
  pushUnregister,
  pushDiagnostics,
  pushPreferences,
  callReceipt,
  callStart: (ctx, session, { memberId }) => ({ call: startCall(ctx, session, memberId) }),
  callAccept: (ctx, session, { callId }) => ({ ok: true, call: acceptCall(ctx, session, callId) }),
  callHeartbeat: (ctx, session, { callId }) => beatCall(ctx, session, callId),
  callEnd: (ctx, session, { callId }) => ({ ok: true, call: endCall(ctx, session, callId) }),
  callToken: (ctx, session, { callId }) => callCredentials(ctx, session, callId),
};
