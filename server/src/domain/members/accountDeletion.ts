import type { Database } from 'better-sqlite3';
import type { AppContext } from '../../context.ts';
import { tableExists } from '../../db/database.ts';
import { removeMedia } from '../media/index.ts';
import { removeStoredImages } from './avatars.ts';
import { MEMBER_FILES, MEMBER_ROWS } from './accountTables.ts';

/** How the operation history names a member who deleted their account. */
export const DELETED_MEMBER_NAME = '削除された会員';

// Tables and columns of features this database does not have are passed over.
function hasColumn(db: Database, table: string, column: string): boolean {
  return (
    tableExists(db, table) && (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((entry) => entry.name === column)
  );
}

/**
 * Removes a member's account in one transaction: every row of MEMBER_ROWS, the member's id and name
 * from the operation history, and everything but the member number from the member row; then the
 * member's picture and the files of their messages and board posts. Sessions go with it, so every phone of the member is signed out.
 */
export function deleteMemberAccount(ctx: AppContext, memberId: string): void {
  const { db } = ctx;
  const { avatar, mediaFiles } = db
    .transaction(() => {
      const avatar = db.prepare('SELECT avatar_url FROM members WHERE id = ?').pluck().get(memberId) as string | null | undefined;
      const mediaFiles = MEMBER_FILES.filter(({ table, column }) => hasColumn(db, table, column)).flatMap(
        ({ table, column, where }) =>
          db
            .prepare(`SELECT ${column} FROM ${table} WHERE (${where}) AND ${column} IS NOT NULL`)
            .pluck()
            .all({ member: memberId }) as string[],
      );
      for (const rows of MEMBER_ROWS.filter(({ table }) => tableExists(db, table))) {
        db.prepare(`DELETE FROM ${rows.table} WHERE ${rows.where}`).run({ member: memberId });
      }
      db.prepare('UPDATE audit SET member_name = ?, member_id = NULL WHERE member_id = ?').run(DELETED_MEMBER_NAME, memberId);
      db.prepare(
        `UPDATE members SET deleted = 1, handle = NULL, name = '', avatar_url = NULL, real_name = '', address = '',
           birth_date = '', phone = '', admin_memo = '', suspended = 0, bottle = 0, last_login_at = NULL WHERE id = ?`,
      ).run(memberId);
      return { avatar: avatar ?? null, mediaFiles };
    })
    .immediate();
  // Files after the commit: a rolled-back deletion never loses a picture.
  removeStoredImages(ctx, [avatar]);
  for (const file of mediaFiles) removeMedia(ctx, file);
}

/** Deleting an account asks for a sign-in this recent: the member proves again that the phone is theirs. */
export const REAUTHENTICATION_WINDOW_MS = 5 * 60 * 1000;
export const REAUTHENTICATION_TEXT = '本人確認のため、もう一度ログインしてから削除してください。';

/** True when the session was issued by a sign-in within the re-authentication window. */
export function signedInRecently(ctx: AppContext, tokenHash: string): boolean {
  const createdAt = ctx.db.prepare('SELECT created_at FROM sessions WHERE token_hash = ?').pluck().get(tokenHash) as number | undefined;
  return createdAt !== undefined && ctx.now() - createdAt <= REAUTHENTICATION_WINDOW_MS;
}
