import type { Database, Statement } from 'better-sqlite3';
import type { AppContext } from '../../context.ts';

/** Whose document GET "state" answers: the one staff view, or one member's. */
export type StateView = { role: 'admin' } | { role: 'customer'; memberId: string };

/** The write counters of the data_version migration: one per table a document reads. */
export type CountedTable =
  | 'settings'
  | 'images'
  | 'notices'
  | 'campaigns'
  | 'blogs'
  | 'topics'
  | 'comments'
  | 'likes'
  | 'audit'
  | 'admin_alerts'
  | 'members'
  | 'member_identity'
  | 'stamps'
  | 'rewards_used'
  | 'coupons'
  | 'identities'
  | 'messages'
  | 'reservations'
  | 'calls'
  | 'push_bindings'
  | 'member_blocks'
  | 'conversation_reads';

/** What every customer document shows besides the member's own rows: content, settings, and members as authors. */
export const SHARED_TABLES: readonly CountedTable[] = [
  'settings',
  'images',
  'notices',
  'campaigns',
  'blogs',
  'topics',
  'comments',
  'likes',
  'member_identity',
];

export type TableVersions = Readonly<Record<CountedTable, number>>;

/** The counters of the given tables as one key; equal keys, no write to any of them in between. */
export function versionKey(versions: TableVersions, tables: readonly CountedTable[]): string {
  return tables.map((table) => versions[table]).join(' ');
}

export function readTableVersions(ctx: AppContext): TableVersions {
  const rows = ctx.db.prepare('SELECT name, version FROM table_versions').raw().all() as [CountedTable, number][];
  return Object.fromEntries(rows) as Record<CountedTable, number>;
}

interface VersionReads {
  all: Statement<[], number>;
  member: Statement<[string], { shared: number; member: number | null }>;
}

// Read on every poll: prepared once per database rather than parsed each time.
const preparedReads = new WeakMap<Database, VersionReads>();

function versionReads(db: Database): VersionReads {
  const held = preparedReads.get(db);
  if (held) return held;
  const shared = SHARED_TABLES.map((table) => `'${table}'`).join(', ');
  const reads: VersionReads = {
    // Counters only grow, so their sum changes with every write.
    all: db.prepare<[], number>('SELECT sum(version) FROM table_versions').pluck(),
    member: db.prepare<[string], { shared: number; member: number | null }>(
      `SELECT (SELECT sum(version) FROM table_versions WHERE name IN (${shared})) AS shared,
         (SELECT version FROM member_versions WHERE member_id = ?) AS member`,
    ),
  };
  preparedReads.set(db, reads);
  return reads;
}

/** The version of the data the view's document reads, as one text that changes with every write it could show. */
export function viewVersion(ctx: AppContext, view: StateView): string {
  const reads = versionReads(ctx.db);
  if (view.role === 'admin') return `all ${reads.all.get()}`;
  const row = reads.member.get(view.memberId);
  return `shared ${row?.shared} member ${row?.member ?? 0}`;
}
