import type { PresenceSessions } from '../app/shell/shellPorts';

/**
 * Position sharing, one session per bearer token. The registry keeps the sessions so the shell and the
 * administration area can ensure and release them by token.
 */
export interface PresenceOwner {
  ownerId: string;
  staff: boolean;
  token: string;
}

export class PresenceRegistry implements PresenceSessions {
  private readonly sessions = new Map<string, PresenceOwner>();

  ensure(ownerId: string, staff: boolean, token: string): void {
    if (!this.sessions.has(token)) this.sessions.set(token, { ownerId, staff, token });
  }

  async release(token: string): Promise<void> {
    this.sessions.delete(token);
  }

  has(token: string): boolean {
    return this.sessions.has(token);
  }
}
