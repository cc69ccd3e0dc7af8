/** A file the person chose: its name, its size, and its bytes when the platform could read them. */
export interface PickedFile {
  name: string;
  /** In bytes, as the platform reports it. */
  size: number;
  /** Null when the file could not be read. */
  bytes: Uint8Array | null;
}

export interface FilePicker {
  /**
   * Lets the person choose one file whose name ends in one of the extensions (lower case, without the
   * dot); null when they chose nothing.
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}
