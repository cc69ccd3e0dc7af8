import type { CallKeepingEvent } from '../platform/callKeeping/types';
import type { Http } from '../platform/http/types';
import type { Preferences } from '../platform/preferences/types';
import type { PushMessaging, RemotePush } from '../platform/push/types';
import type { SecureStore } from '../platform/secureStore/types';
import { configuredOptions } from './firebaseOptions';
import { incomingCallAuthorized, isCallKind } from '../calls/incomingCalls';
import { PUSH_LIMITS_MS, rejectCall, reportCallReceived } from './pushRequests';
import { INSTALLATION_KEY, readStoredBinding } from './storedBinding';

/** What the handlers that run without a screen share with the app: the stored binding and the preference "pushRole". */
export interface BackgroundDeps {
  http: Http;
  secureStore: SecureStore;
  preferences: Preferences;
  messaging: PushMessaging;
  firebaseConfig: unknown;
}

/**
 * A data message while the app is in the background or not running. Answers whether it is a call
 * this phone may ring for; the native host does the ringing, other messages the system shows.
 */
export async function firebaseBackgroundMessage(deps: BackgroundDeps, message: RemotePush): Promise<boolean> {
  const options = configuredOptions(deps.firebaseConfig, deps.messaging.platform);
  if (options) await deps.messaging.initialize(options).catch(() => undefined);
  if (!isCallKind(message.data.kind)) return false;
  const authorized = await incomingCallAuthorized({ ...deps, boundRole: () => null }, message.data);
  if (authorized && message.data.kind === 'call' && message.data.refId) await reportReceipt(deps, message.data.refId);
  return authorized;
}

async function reportReceipt(deps: BackgroundDeps, callId: string): Promise<void> {
  const binding = await readStoredBinding(deps.secureStore);
  const installationId = await deps.preferences.getString(INSTALLATION_KEY).catch(() => null);
  if (!binding?.base || !binding.bearer || !installationId) return;
  await reportCallReceived(deps.http, { base: binding.base, bearer: binding.bearer }, installationId, callId);
}

/** A decline or a ring time-out in the call interface while no screen exists: the call is rejected on the server. */
export async function backgroundCallAction(deps: BackgroundDeps, event: CallKeepingEvent): Promise<void> {
  const callId = event.type === 'timeout' ? event.callId : event.type === 'decline' ? event.call.id : null;
  if (callId === null) return;
  const binding = await readStoredBinding(deps.secureStore);
  if (!binding?.base || !binding.bearer) return;
  await rejectCall(deps.http, { base: binding.base, bearer: binding.bearer }, callId, PUSH_LIMITS_MS.callEnd);
}
