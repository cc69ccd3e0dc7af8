import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { DOWNLOAD_FAILED_TEXT, type SaveFile, type ServerFile } from './types';

// Each download gets a folder of its own, so the suggested name stays the file's name in the share sheet.
function downloadFolder(): Directory {
  const folder = new Directory(Paths.cache, `downloads-${Date.now()}`);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function withTimeLimit<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(DOWNLOAD_FAILED_TEXT)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        reject(new Error(DOWNLOAD_FAILED_TEXT));
      },
    );
  });
}

const saveFile = {
  async save(file: ServerFile) {
    const target = new File(downloadFolder(), file.fileName);
    const downloaded = await withTimeLimit(
      File.downloadFileAsync(file.url, target, { headers: { Authorization: `Bearer ${file.token}` }, idempotent: true }),
      file.timeoutMs,
    );
    if (!(await Sharing.isAvailableAsync())) throw new Error(DOWNLOAD_FAILED_TEXT);
    await Sharing.shareAsync(downloaded.uri, { mimeType: file.mimeType, dialogTitle: file.fileName });
    return true;
  },
} satisfies SaveFile;

export default saveFile;
