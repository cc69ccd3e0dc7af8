import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt's cost parameters. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** The cost every password of a shop is hashed and checked with. */
const PASSWORD_COST: ScryptCost = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

// Login texts arrive in NFC; a password set from a terminal is hashed in the same form, so both match.
const comparable = (plain: string) => plain.normalize('NFC');

/** scrypt$N$r$p$salt$hash, salt and hash in Base64. */
export function hashPassword(plain: string, cost: ScryptCost = PASSWORD_COST): string {
  const salt = randomBytes(SALT_BYTES);
  const hash = scryptSync(comparable(plain), salt, KEY_LENGTH, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(plain: string, stored: string, cost: ScryptCost = PASSWORD_COST): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  // Only the parameters this server writes; anything else is a damaged record, not a cost to pay.
  if (n !== cost.N || r !== cost.r || p !== cost.p) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(comparable(plain), salt, expected.length, { N: n, r, p });
  return timingSafeEqual(actual, expected);
}
