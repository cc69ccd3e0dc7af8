import type { AppContext } from '../../context.ts';
import { Refusal } from '../refusal.ts';
import { issueSession, revokeSession } from './sessions.ts';
import { consumeChallenge } from './challenges.ts';
import { linkIdentity, signInMember } from './identities.ts';
import { verifyIdToken } from './idToken.ts';
import type { KeyResolver } from './keys.ts';
import { AUTH_TEXTS } from './authTexts.ts';
import { audiencesFor, usesChallenge, type Provider } from './providers.ts';

export interface IdTokenExchange {
  provider: Provider;
  idToken: string;
  challengeId: string | null;
}

/** The signed-in member a link adds the identity to, and the token that proved it. */
export interface LinkTarget {
  memberId: string;
  bearerToken: string;
}

export function assertConfigured(ctx: AppContext, provider: Provider): string[] {
  const audiences = audiencesFor(ctx.config, provider);
  if (audiences.length === 0) throw new Refusal('invalid', AUTH_TEXTS.providerNotConfigured);
  return audiences;
}

/**
 * Trades a provider's ID token for a customer token: signs in (registering on first use) or,
 * with a link target, adds the identity to that member and replaces the bearer's token.
 */
export async function exchangeIdToken(
  ctx: AppContext,
  keys: KeyResolver,
  exchange: IdTokenExchange,
  linkTarget: LinkTarget | null,
): Promise<string> {
  const audiences = assertConfigured(ctx, exchange.provider);
  let challengeNonce: string | null = null;
  if (usesChallenge(exchange.provider)) {
    if (exchange.challengeId === null) throw new Refusal('invalid', AUTH_TEXTS.challengeMissing);
    challengeNonce = consumeChallenge(ctx, exchange.challengeId, exchange.provider, linkTarget !== null);
  }
  const verified = await verifyIdToken(exchange.idToken, {
    provider: exchange.provider,
    audiences,
    keys,
    nowMs: ctx.now(),
    challengeNonce,
  });
  const identity = { provider: exchange.provider, ...verified };
  // Immediate, so the member lookup and the registration cannot interleave with another server process.
  return ctx.db
    .transaction(() => {
      if (linkTarget === null) {
        return issueSession(ctx, { role: 'customer', memberId: signInMember(ctx, identity) });
      }
      linkIdentity(ctx, identity, linkTarget.memberId);
      revokeSession(ctx, linkTarget.bearerToken);
      return issueSession(ctx, { role: 'customer', memberId: linkTarget.memberId });
    })
    .immediate();
}
