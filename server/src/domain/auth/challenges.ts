import { randomBytes } from 'node:crypto';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../refusal.ts';
import { AUTH_TEXTS } from './authTexts.ts';
import type { Provider } from './providers.ts';

const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;

export interface Challenge {
  challengeId: string;
  nonce: string;
}

export function createChallenge(ctx: AppContext, provider: Provider, link: boolean): Challenge {
  const now = ctx.now();
  const challenge = { challengeId: randomToken(24), nonce: randomToken(32) };
  // Every new challenge sweeps the expired ones, so the table holds no more than five minutes of them.
  ctx.db.prepare('DELETE FROM auth_challenges WHERE created_at < ?').run(now - CHALLENGE_LIFETIME_MS);
  ctx.db
    .prepare('INSERT INTO auth_challenges (id, nonce, provider, link, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(challenge.challengeId, challenge.nonce, provider, link ? 1 : 0, now);
  return challenge;
}

function randomToken(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

interface ChallengeRow {
  nonce: string;
  provider: string;
  link: number;
  created_at: number;
}

/**
 * Marks the challenge used before anything else is checked, so each challenge serves one exchange
 * whatever its outcome; answers its nonce when it fits this exchange. A challenge that does not fit is
 * a refused proof (400), not a dead bearer: a member linking a provider stays signed in.
 */
export function consumeChallenge(ctx: AppContext, challengeId: string, provider: Provider, link: boolean): string {
  const now = ctx.now();
  const row = ctx.db
    .prepare<[number, string], ChallengeRow>(
      'UPDATE auth_challenges SET used_at = ? WHERE id = ? AND used_at IS NULL RETURNING nonce, provider, link, created_at',
    )
    .get(now, challengeId);
  const fits = row !== undefined && row.provider === provider && (row.link === 1) === link && now - row.created_at <= CHALLENGE_LIFETIME_MS;
  if (!fits) throw new Refusal('invalid', AUTH_TEXTS.challengeRefused);
  return row.nonce;
}
