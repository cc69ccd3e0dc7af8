import { DOWNLOAD_FAILED_TEXT, type SaveFile, type ServerFile } from './types';

/** Records what was saved; failing URLs reject as a failed download, and `dismiss` makes the next save come back false. */
export class FakeSaveFile implements SaveFile {
  readonly saved: ServerFile[] = [];
  readonly failing = new Set<string>();
  dismiss = false;

  async save(file: ServerFile): Promise<boolean> {
    if (this.failing.has(file.url)) throw new Error(DOWNLOAD_FAILED_TEXT);
    if (this.dismiss) return false;
    this.saved.push(file);
    return true;
  }
}
