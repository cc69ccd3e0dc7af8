import type { PushRole } from '../core/shell/shellPorts';
import type { SecureStore } from '../platform/secureStore/types';

/** The secure store's copy of the push binding, read by background handlers while no screen exists. */
export const ACTIVE_BINDING_KEY = 'pushActiveBinding';
export const PUSH_ROLE_KEY = 'pushRole';
export const INSTALLATION_KEY = 'pushInstallation';

export interface StoredBinding {
  base: string;
  bearer: string;
  role: PushRole;
}

export const isPushRole = (value: unknown): value is PushRole => value === 'admin' || value === 'customer';

/** The stored binding; none when it is missing, unreadable or not of its shape. */
export async function readStoredBinding(secureStore: SecureStore): Promise<Partial<StoredBinding> | null> {
  try {
    const text = await secureStore.get(ACTIVE_BINDING_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { base, bearer, role } = value as Record<string, unknown>;
    return {
      base: typeof base === 'string' ? base : undefined,
      bearer: typeof bearer === 'string' ? bearer : undefined,
      role: isPushRole(role) ? role : undefined,
    };
  } catch {
    return null;
  }
}

export function writeStoredBinding(secureStore: SecureStore, binding: StoredBinding): Promise<void> {
  return secureStore.set(ACTIVE_BINDING_KEY, JSON.stringify(binding));
}
