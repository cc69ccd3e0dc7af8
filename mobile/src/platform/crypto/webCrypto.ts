import { hexOf, RANDOM_ID_BYTES } from './hex';
import type { Crypto } from './types';

// getRandomValues refuses more than 65,536 bytes per call.
const RANDOM_CHUNK = 65_536;

function requireWebCrypto(): globalThis.Crypto {
  if (!globalThis.crypto?.subtle) throw new Error('この環境では暗号機能を利用できません。');
  return globalThis.crypto;
}

export async function subtleSha256Hex(text: string): Promise<string> {
  const digest = await requireWebCrypto().subtle.digest('SHA-256', new TextEncoder().encode(text));
  return hexOf(new Uint8Array(digest));
}

function webRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let offset = 0; offset < length; offset += RANDOM_CHUNK) {
    requireWebCrypto().getRandomValues(bytes.subarray(offset, offset + RANDOM_CHUNK));
  }
  return bytes;
}

/** WebCrypto in the browser; jest's node environment has the same facility, which the fake reuses. */
export const webCrypto: Crypto = {
  sha256Hex: subtleSha256Hex,
  randomBytes: webRandomBytes,
  randomId: () => hexOf(webRandomBytes(RANDOM_ID_BYTES)),
};
