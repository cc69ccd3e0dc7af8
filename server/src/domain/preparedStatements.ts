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

interface ArrayReader {
  statement: Statement;
  columns: string[];
}

const arrayReaders = new WeakMap<AppContext['db'], Map<string, ArrayReader>>();

/**
 * Every row of the given SQL as an object keyed by column name, as `all` returns them: the driver builds
 * an object key by key in native code, which costs several times more than reading arrays and keying them here.
 */
export function allRows<Row>(ctx: AppContext, sql: string, ...params: unknown[]): Row[] {
  let readers = arrayReaders.get(ctx.db);
  if (!readers) {
    readers = new Map();
    arrayReaders.set(ctx.db, readers);
  }
  let reader = readers.get(sql);
  if (!reader) {
    const statement = ctx.db.prepare(sql).raw(true);
    reader = { statement, columns: statement.columns().map((column) => column.name) };
    readers.set(sql, reader);
  }
  const { columns } = reader;
  const arrays = reader.statement.all(...params) as unknown[][];
  const rows: Row[] = new Array<Row>(arrays.length);
  for (let index = 0; index < arrays.length; index += 1) {
    const values = arrays[index];
    const row: Record<string, unknown> = {};
    for (let column = 0; column < columns.length; column += 1) row[columns[column]] = values[column];
    rows[index] = row as Row;
  }
  return rows;
}
