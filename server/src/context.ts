import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config.ts';

export interface AppContext {
  db: Database;
  config: ServerConfig;
  /** Current time in milliseconds; injectable so tests can fix the clock. */
  now: () => number;
}
