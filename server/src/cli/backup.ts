// Writes a consistent copy of the shop's database and media while the server runs:
//   npm run backup [-- <folder>]
// with the server's DATA_DIR; without a folder the copy goes to <DATA_DIR>-backups/<time>.
// Restore: stop the server, put the copy's store.sqlite and media folders in place of the data
// folder's (see the README), and start the server again.
import { basename, dirname, join } from 'node:path';
import { loadConfig } from '../config.ts';
import { backupShop } from '../db/backup.ts';

const config = loadConfig();
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const destination = process.argv[2] ?? join(dirname(config.dataDir), `${basename(config.dataDir)}-backups`, stamp);

backupShop(config.dataDir, config.dbFile, destination)
  .then((report) => {
    console.log(`Backed up ${report.pages} database pages and ${report.mediaFiles} media files to ${report.folder}`);
    process.exit(0);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
