import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

const MINUTE_MS = 60_000;

// Per client address (see TRUST_PROXY). Generous, since the guests of the bar share its one address.

/** Sign-in steps that need no token: challenges, token exchanges, the demo issuer. */
export const SIGN_IN_RATE: RateLimitOptions = { max: 60, timeWindow: MINUTE_MS };
/** Answers that need no token and change nothing: login configuration, brand icon, legal texts, release. */
export const PUBLIC_READ_RATE: RateLimitOptions = { max: 300, timeWindow: MINUTE_MS };

/** Only routes that ask for it are limited, each with its own count per address. */
export async function installRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}
