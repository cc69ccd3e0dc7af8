import * as ExpoCrypto from 'expo-crypto';

import { hexOf, RANDOM_ID_BYTES } from './hex';
import type { Crypto } from './types';

const nativeCrypto = {
  sha256Hex: async (text) => {
    const digest = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    });
    return digest.toLowerCase();
  },
  randomBytes: (length) => ExpoCrypto.getRandomBytes(length),
  randomId: () => hexOf(ExpoCrypto.getRandomBytes(RANDOM_ID_BYTES)),
} satisfies Crypto;

export default nativeCrypto;
