import type { PushRole } from './shellPorts';

/** The session a customer refresh was started in: both tokens and the push binding's role. */
export interface SessionMark {
  customer: string | null;
  staff: string | null;
  role: PushRole | null;
}

export function isSameSession(a: SessionMark, b: SessionMark): boolean {
  return a.customer === b.customer && a.staff === b.staff && a.role === b.role;
}
