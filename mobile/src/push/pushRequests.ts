import { postBoundAction } from '../core/api/envelope';
import type { Http } from '../platform/http/types';

/** Time limits of the push client's own requests. */
export const PUSH_LIMITS_MS = { register: 15_000, unregister: 3_000, diagnostics: 4_000, callEnd: 12_000, token: 20_000 };

// Long enough for a call record that waits on a slow network; the call screen's own end follows anyway.
const UNBOUNDED_CALL_END_MS = 120_000;

/** Tells the server a call push reached this phone, for the owner's device cards; every failure is dropped. */
export async function reportCallReceived(
  http: Http,
  binding: { base: string; bearer: string },
  installationId: string,
  callId: string,
): Promise<void> {
  await postBoundAction(http, binding, 'callReceipt', { installationId, callId, stage: 'fcm_received' }, PUSH_LIMITS_MS.diagnostics).catch(
    () => 0,
  );
}

/** "callEnd" with "reject": the callee declined or let it ring out; every failure is dropped. */
export async function rejectCall(
  http: Http,
  binding: { base: string; bearer: string },
  callId: string,
  timeoutMs = UNBOUNDED_CALL_END_MS,
): Promise<void> {
  await postBoundAction(http, binding, 'callEnd', { callId, reject: true }, timeoutMs).catch(() => 0);
}
