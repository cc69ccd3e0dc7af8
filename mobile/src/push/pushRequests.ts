import type { Http } from '../platform/http/types';

/** Time limits of the push client's own requests. */
export const PUSH_LIMITS_MS = { register: 15_000, unregister: 3_000, diagnostics: 4_000, callEnd: 12_000, token: 20_000 };

// Long enough for a call record that waits on a slow network; the call screen's own end follows anyway.
const UNBOUNDED_CALL_END_MS = 120_000;

/** One action posted with the binding's bearer, outside the shell's envelope; answers the HTTP status. */
export async function postBoundAction(
  http: Http,
  binding: { base: string; bearer: string },
  body: Record<string, unknown>,
  timeoutMs: number,
): Promise<number> {
  const response = await http.send({
    url: `${binding.base}/api/action`,
    method: 'POST',
    headers: { Authorization: `Bearer ${binding.bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs,
  });
  return response.status;
}

/** Tells the server a call push reached this phone, for the owner's device cards; every failure is dropped. */
export async function reportCallReceived(http: Http, binding: { base: string; bearer: string }, installationId: string, callId: string): Promise<void> {
  const body = { action: 'callReceipt', installationId, callId, stage: 'fcm_received' };
  await postBoundAction(http, binding, body, PUSH_LIMITS_MS.diagnostics).catch(() => 0);
}

/** "callEnd" with "reject": the callee declined or let it ring out; every failure is dropped. */
export async function rejectCall(http: Http, binding: { base: string; bearer: string }, callId: string, timeoutMs = UNBOUNDED_CALL_END_MS): Promise<void> {
  await postBoundAction(http, binding, { action: 'callEnd', callId, reject: true }, timeoutMs).catch(() => 0);
}
