const PLAIN_BYTE = /^[A-Za-z0-9.-]$/;

/**
 * expo-secure-store accepts only [A-Za-z0-9._-] in keys. Every other UTF-8 byte, "_" included, becomes
 * "_" plus two hex digits, so the mapping is reversible and two different keys never share an entry:
 * "customerSession:https://a.example" → "customerSession_3Ahttps_3A_2F_2Fa.example".
 */
export function secureStoreKey(key: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(key)) {
    const char = String.fromCharCode(byte);
    encoded += PLAIN_BYTE.test(char) ? char : '_' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}
