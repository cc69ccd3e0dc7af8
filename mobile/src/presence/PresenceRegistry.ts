import { PresenceSession, type PresencePorts } from './PresenceSession';

/** The sessions as the shell and the administration area reach them, by bearer token. */
export interface PresenceSessionRegistry {
  /** The token's session, created on first use; later arguments for the same token are ignored. */
  ensure(ownerId: string, staff: boolean, token: string): PresenceSession;
  /** Ends the token's session, which tells the server "consent": false; the staff switch stays as it is. */
  release(token: string): Promise<void>;
}

/** One presence session per bearer token, for the whole process. */
export class PresenceRegistry implements PresenceSessionRegistry {
  private readonly sessions = new Map<string, PresenceSession>();

  constructor(private readonly ports: PresencePorts) {}

  ensure(ownerId: string, staff: boolean, token: string): PresenceSession {
    const known = this.sessions.get(token);
    if (known) return known;
    const session = new PresenceSession(this.ports, { id: ownerId, staff, token });
    this.sessions.set(token, session);
    // An unreadable switch preference leaves sharing off; nothing else of the restore fails.
    void session.restore().catch(() => {});
    return session;
  }

  async release(token: string): Promise<void> {
    const session = this.sessions.get(token);
    if (!session) return;
    this.sessions.delete(token);
    await session.release();
  }
}
