import type { CallReceipt } from '@lumidora/contract/records';
import type { PlainHandler } from '../actionHandler.ts';
import { participantCall } from '../calls/callRules.ts';
import { Refusal } from '../refusal.ts';
import { NOT_REGISTERED_TEXT, ownBinding } from './pushBindings.ts';

function storedReceipt(text: string | null): CallReceipt | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as CallReceipt;
  } catch {
    return null;
  }
}

/**
 * "callReceipt": how far a call push got on the bearer's own phone. A receipt of another call starts
 * afresh; stages of the same call are kept side by side, each with the time the server heard of it.
 */
export const callReceipt: PlainHandler<'callReceipt'> = (ctx, session, { installationId, callId, stage }) => {
  const call = participantCall(ctx, session, callId);
  const binding = ownBinding(ctx, session, installationId);
  if (!binding) throw new Refusal('notFound', NOT_REGISTERED_TEXT);
  const at = new Date(ctx.now()).toISOString();
  const previous = storedReceipt(binding.last_call_receipt);
  const receipt: CallReceipt = previous?.callId === call.id ? previous : { callId: call.id, stages: {} };
  receipt.stages = { ...receipt.stages, [stage]: { at } };
  if (stage === 'fcm_received') receipt.receivedAt = at;
  ctx.db
    .prepare('UPDATE push_bindings SET last_call_receipt = ? WHERE installation_id = ? AND role = ?')
    .run(JSON.stringify(receipt), installationId, session.role);
};
