import { DOWNLOAD_FAILED_TEXT, type SaveFile, type ServerFile } from './types';

async function fetchFile(file: ServerFile): Promise<Blob> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), file.timeoutMs);
  try {
    const response = await fetch(file.url, {
      headers: { Authorization: `Bearer ${file.token}` },
      signal: controller.signal,
      cache: 'no-store',
    });
    if (response.status !== 200) throw new Error(DOWNLOAD_FAILED_TEXT);
    return await response.blob();
  } catch {
    throw new Error(DOWNLOAD_FAILED_TEXT);
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's download of a file the page fetched with the bearer header. */
const saveFile = {
  async save(file: ServerFile) {
    const blob = await fetchFile(file);
    const address = URL.createObjectURL(new Blob([blob], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return true;
  },
} satisfies SaveFile;

export default saveFile;
