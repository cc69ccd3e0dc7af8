import { hexOf, RANDOM_ID_BYTES } from './hex';
import type { Crypto } from './types';
import { subtleSha256Hex } from './webCrypto';

/** Real SHA-256 (jest runs on node's WebCrypto) and a seeded, repeatable random source. */
export class FakeCrypto implements Crypto {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  sha256Hex(text: string): Promise<string> {
    return subtleSha256Hex(text);
  }

  randomBytes(length: number): Uint8Array {
    return Uint8Array.from({ length }, () => this.nextByte());
  }

  randomId(): string {
    return hexOf(this.randomBytes(RANDOM_ID_BYTES));
  }

  // mulberry32: small, fast and the same sequence for the same seed.
  private nextByte(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let mixed = this.state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) & 0xff;
  }
}
