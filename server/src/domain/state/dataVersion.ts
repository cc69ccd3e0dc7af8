import type { Database, Statement } from 'better-sqlite3';
import type { AppContext } from '../../context.ts';

/** Whose document GET "state" answers: the one staff view, or one member's. */
export type StateView = { role: 'admin' } | { role: 'customer'; memberId: string };

interface VersionReads {
  shop: Statement<[], number>;
  member: Statement<[string], { shared: number; member: number | null }>;
}

// Read on every poll: prepared once per database rather than parsed each time.
const preparedReads = new WeakMap<Database, VersionReads>();

function versionReads(db: Database): VersionReads {
  const held = preparedReads.get(db);
  if (held) return held;
  const reads: VersionReads = {
    shop: db.prepare<[], number>('SELECT shop FROM data_version').pluck(),
    member: db.prepare<[string], { shared: number; member: number | null }>(
      'SELECT shared, (SELECT version FROM member_versions WHERE member_id = ?) AS member FROM data_version',
    ),
  };
  preparedReads.set(db, reads);
  return reads;
}

/**
 * The versions of the data the view's document reads, as one text. The triggers of the data_version
 * migration advance them on every write such a document could show, from any connection.
 */
export function viewVersion(ctx: AppContext, view: StateView): string {
  const reads = versionReads(ctx.db);
  if (view.role === 'admin') return `shop ${reads.shop.get()}`;
  const row = reads.member.get(view.memberId);
  return `shared ${row?.shared} member ${row?.member ?? 0}`;
}
