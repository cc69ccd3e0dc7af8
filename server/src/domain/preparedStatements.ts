import type { Statement } from 'better-sqlite3';
import type { AppContext } from '../context.ts';

// Reads of every document build: prepared once per database and SQL text rather than parsed each time.
const prepared = new WeakMap<AppContext['db'], Map<string, Statement>>();

/** The database's statement of the given SQL, prepared on its first use. */
export function preparedStatement(ctx: AppContext, sql: string): Statement {
  let statements = prepared.get(ctx.db);
  if (!statements) {
    statements = new Map();
    prepared.set(ctx.db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = ctx.db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
