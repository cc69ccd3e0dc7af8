import type { Crypto } from './types';
import { webCrypto } from './webCrypto';

export default webCrypto satisfies Crypto;
