// Test shops start from copies of one migrated in-memory database and hash staff passwords cheaply.
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { BUSY_TIMEOUT_MS, openDatabase } from '../src/db/database.ts';
import type { ScryptCost } from '../src/domain/auth/password.ts';

/** scrypt's smallest cost: the tests check the hashing's rules, not its price (the rules suite checks the shop's cost). */
export const TEST_PASSWORD_COST: ScryptCost = { N: 16, r: 1, p: 1 };

let migrated: Buffer | null = null;

function migratedImage(): Buffer {
  if (migrated === null) {
    const template = openDatabase(':memory:');
    migrated = template.serialize();
    template.close();
  }
  return migrated;
}

/** A fresh in-memory database with every migration applied, as openDatabase(':memory:') opens it. */
export function migratedMemoryDatabase(): Database {
  const db = new BetterSqlite3(migratedImage());
  // The connection settings openDatabase gives an in-memory database; WAL and FULL sync have no meaning there.
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  return db;
}
