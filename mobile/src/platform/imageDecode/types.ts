/** The pixels of a picture's first frame, as the platform's decoder shows it. */
export interface DecodedSize {
  width: number;
  height: number;
}

export interface ImageDecode {
  /** Decodes the first frame of the file's bytes and releases the decoder; fails when they are no picture. */
  size(bytes: Uint8Array, type: string): Promise<DecodedSize>;
}
