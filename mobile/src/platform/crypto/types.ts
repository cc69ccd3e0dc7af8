export interface Crypto {
  /** SHA-256 of the text's UTF-8 bytes, as lowercase hex. */
  sha256Hex(text: string): Promise<string>;
  randomBytes(length: number): Uint8Array;
  /** 128 random bits as 32 lowercase hex digits. */
  randomId(): string;
}
