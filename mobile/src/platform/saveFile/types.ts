/** A file of the store server to keep on the phone: fetched with the bearer, then offered to the person to save. */
export interface ServerFile {
  url: string;
  token: string;
  /** The suggested name, e.g. "LumiDora-A4.pdf". */
  fileName: string;
  mimeType: string;
  /** Limit for the download. */
  timeoutMs: number;
}

export const DOWNLOAD_FAILED_TEXT = 'ダウンロードできません';

export interface SaveFile {
  /**
   * Downloads the file and opens the platform's save dialog (the share sheet on phones, a download in
   * the browser). True once it was handed over; false when the person dismissed it. A failed download
   * rejects with "ダウンロードできません".
   */
  save(file: ServerFile): Promise<boolean>;
}
