import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config.ts';
import type { ScryptCost } from './domain/auth/password.ts';

export interface AppContext {
  db: Database;
  config: ServerConfig;
  /** Current time in milliseconds; injectable so tests can fix the clock. */
  now: () => number;
  /** The cost of staff password hashes; the shop's own unless tests choose a cheap one. */
  passwordCost?: ScryptCost;
}
