import type { PushRole } from '../core/shell/shellPorts';
import type { Preferences } from '../platform/preferences/types';
import type { SecureStore } from '../platform/secureStore/types';
import { PUSH_ROLE_KEY, isPushRole, readStoredBinding } from '../push/storedBinding';

export const CALL_KINDS: readonly string[] = ['call', 'call_end', 'call_answered'];

export const isCallKind = (kind: unknown): boolean => typeof kind === 'string' && CALL_KINDS.includes(kind);

/** What the check needs: the stored binding, and in the foreground the push client's own. */
export interface CallAuthorizationDeps {
  secureStore: SecureStore;
  preferences: Preferences;
  /** The role the push client is bound to now; only asked in the foreground. */
  boundRole: () => PushRole | null;
}

/** Whether a call push may ring this phone: only for the role this phone is bound to with a live binding. */
export async function incomingCallAuthorized(
  deps: CallAuthorizationDeps,
  data: Record<string, unknown>,
  foreground = false,
): Promise<boolean> {
  if (data.kind !== 'call') return true;
  const role = data.role;
  if (!isPushRole(role)) return false;
  try {
    if (foreground) {
      if (deps.boundRole() !== role) return false;
      if ((await deps.preferences.getString(PUSH_ROLE_KEY)) !== role) return false;
    }
    const binding = await readStoredBinding(deps.secureStore);
    return binding !== null && binding.role === role && !!binding.bearer && !!binding.base;
  } catch {
    return false;
  }
}

const VOIP_TOKEN = /^(?:[a-fA-F0-9]{2}){16,256}$/;

/** The VoIP members a registration may send: a hexadecimal token of 16 to 256 bytes and a known environment. */
export function iosVoipRegistrationPayload(map: Record<string, unknown>): Record<string, string> {
  const { voipToken, apnsEnvironment } = map;
  if ((apnsEnvironment !== 'sandbox' && apnsEnvironment !== 'production') || typeof voipToken !== 'string') return {};
  if (voipToken !== '' && !VOIP_TOKEN.test(voipToken)) return {};
  return { voipToken: voipToken.toLowerCase(), apnsEnvironment };
}
