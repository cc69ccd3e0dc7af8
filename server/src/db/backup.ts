import { copyFileSync, constants, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { BUSY_TIMEOUT_MS } from './database.ts';

const BACKUP_DATABASE_FILE = 'store.sqlite';
// The online backup copies this many pages per step: every page in one step, so the copy is one snapshot.
const ALL_PAGES = 0x7fffffff;

export interface BackupReport {
  folder: string;
  pages: number;
  mediaFiles: number;
}

/** Copies the files of every folder in the data folder that the copy lacks; stored media never change once written. */
function copyMedia(dataDir: string, destination: string): number {
  let copied = 0;
  const walk = (from: string, to: string) => {
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      const source = join(from, entry.name);
      const target = join(to, entry.name);
      if (entry.isDirectory()) {
        mkdirSync(target, { recursive: true });
        walk(source, target);
      } else if (entry.isFile() && !existsSync(target)) {
        copyFileSync(source, target, constants.COPYFILE_EXCL);
        copied += 1;
      }
    }
  };
  for (const entry of readdirSync(dataDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    mkdirSync(join(destination, entry.name), { recursive: true });
    walk(join(dataDir, entry.name), join(destination, entry.name));
  }
  return copied;
}

/**
 * A consistent copy of the shop while the server keeps running: SQLite's online backup of the database
 * in one step, and the media folders before and after it, so every file the copied rows name is there.
 */
export async function backupShop(dataDir: string, dbFile: string, destination: string): Promise<BackupReport> {
  if (!existsSync(dbFile)) throw new Error(`No shop database at ${dbFile}: set DATA_DIR to the server's data folder`);
  const folder = resolve(destination);
  if (!relative(resolve(dataDir), folder).startsWith('..')) throw new Error(`The backup must go outside the data folder: ${folder}`);
  if (existsSync(folder) && readdirSync(folder).length > 0) throw new Error(`The backup folder is not empty: ${folder}`);
  mkdirSync(folder, { recursive: true });
  let mediaFiles = copyMedia(dataDir, folder);
  const source = new BetterSqlite3(dbFile, { fileMustExist: true });
  let pages = 0;
  try {
    source.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    const copied = await source.backup(join(folder, BACKUP_DATABASE_FILE), { progress: () => ALL_PAGES });
    pages = copied.totalPages;
  } finally {
    source.close();
  }
  const copy = new BetterSqlite3(join(folder, BACKUP_DATABASE_FILE));
  try {
    // One self-contained file to restore, with no write-ahead log beside it.
    copy.pragma('journal_mode = DELETE');
    const check = copy.pragma('integrity_check', { simple: true });
    if (check !== 'ok') throw new Error(`The copy of ${basename(dbFile)} fails its integrity check: ${String(check)}`);
  } finally {
    copy.close();
  }
  mediaFiles += copyMedia(dataDir, folder);
  return { folder, pages, mediaFiles };
}
