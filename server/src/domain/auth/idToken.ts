import { createHash } from 'node:crypto';
import { jwtVerify, type JWTPayload } from 'jose';
import { Refusal } from '../refusal.ts';
import type { KeyResolver } from './keys.ts';
import { AUTH_TEXTS } from './authTexts.ts';
import { PROVIDER_RULES, type Provider } from './providers.ts';

const CLOCK_TOLERANCE_SECONDS = 60;
const MAX_NAME_LENGTH = 40;

export interface IdTokenCheck {
  provider: Provider;
  audiences: string[];
  keys: KeyResolver;
  nowMs: number;
  /** The one-time challenge's nonce, for providers that carry one. */
  challengeNonce: string | null;
}

export interface VerifiedIdentity {
  subject: string;
  /** The display name the provider shares, when it shares one. */
  name: string | null;
}

/** Checks an OIDC ID token; every refusal is the same 401 so nothing tells which check failed. */
export async function verifyIdToken(idToken: string, check: IdTokenCheck): Promise<VerifiedIdentity> {
  const rules = PROVIDER_RULES[check.provider];
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(idToken, check.keys, {
      issuer: rules.issuers,
      audience: check.audiences,
      algorithms: [rules.algorithm],
      requiredClaims: ['sub', 'exp'],
      clockTolerance: CLOCK_TOLERANCE_SECONDS,
      currentDate: new Date(check.nowMs),
    }));
  } catch {
    throw refused();
  }
  if (typeof payload.sub !== 'string' || payload.sub === '') throw refused();
  if (rules.nonce !== 'none' && payload.nonce !== expectedNonce(rules.nonce, check.challengeNonce)) throw refused();
  return { subject: payload.sub, name: displayName(payload.name) };
}

function expectedNonce(rule: 'plain' | 'sha256', challengeNonce: string | null): string | null {
  if (challengeNonce === null) return null;
  return rule === 'plain' ? challengeNonce : sha256Hex(challengeNonce);
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function displayName(claim: unknown): string | null {
  if (typeof claim !== 'string') return null;
  const name = Array.from(claim.trim()).slice(0, MAX_NAME_LENGTH).join('');
  return name === '' ? null : name;
}

function refused(): Refusal {
  return new Refusal('signIn', AUTH_TEXTS.tokenRefused);
}
