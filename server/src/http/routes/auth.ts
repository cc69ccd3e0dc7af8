import type { FastifyRequest } from 'fastify';
import type { StaffLoginAnswer } from '@lumidora/contract/routes';
import { ChallengeBody, IdTokenBody, LoginBody } from '@lumidora/contract/schemas';
import type { RoutePlugin } from '../../app.ts';
import type { AppContext } from '../../context.ts';
import { demoIssuerFor } from '../../demo/issuer.ts';
import { createChallenge } from '../../domain/auth/challenges.ts';
import { assertConfigured, exchangeIdToken, type LinkTarget } from '../../domain/auth/exchange.ts';
import { localThenPublished, publishedKeysFor, type ProviderKeys } from '../../domain/auth/keys.ts';
import { PROVIDERS, usesChallenge } from '../../domain/auth/providers.ts';
import { knownDevice } from '../../domain/auth/staffDevices.ts';
import { staffLogin } from '../../domain/auth/staffLogin.ts';
import { Refusal } from '../../domain/refusal.ts';
import { LOGIN_AGAIN_TEXT, isCustomer } from '../../domain/auth/sessions.ts';
import { readPayload } from '../payloads.ts';
import { SIGN_IN_RATE } from '../rateLimits.ts';
import { bearerToken, requireSession } from '../sessions.ts';

/** Below /api: customer sign-in with LINE, Google and Apple, and the staff login. */
export const authRoutes: RoutePlugin = async (app, ctx) => {
  const keys = await verificationKeys(ctx);
  const limited = { config: { rateLimit: SIGN_IN_RATE } };

  for (const provider of PROVIDERS.filter(usesChallenge)) {
    app.post(`/auth/${provider}/challenge`, limited, async (request) => {
      const { link = false } = readPayload(ChallengeBody, request.body ?? {});
      assertConfigured(ctx, provider);
      return createChallenge(ctx, provider, link);
    });
  }

  for (const provider of PROVIDERS) {
    app.post(`/auth/${provider}`, limited, async (request) => {
      const { idToken, challengeId, link } = readPayload(IdTokenBody, request.body);
      const linkTarget = link ? await customerLinkTarget(request, ctx) : null;
      const exchange = { provider, idToken, challengeId: challengeId || null };
      return { token: await exchangeIdToken(ctx, keys[provider], exchange, linkTarget) };
    });
  }

  // Checked after the body is read, so a phone with a device proof is never held back by its address.
  const loginRate = {
    ...SIGN_IN_RATE,
    hook: 'preHandler' as const,
    allowList: (request: FastifyRequest) => hasKnownDevice(ctx, request.body),
  };
  app.post('/login', { config: { rateLimit: loginRate } }, async (request): Promise<StaffLoginAnswer> => {
    const { username, password, code, deviceProof } = readPayload(LoginBody, request.body);
    const credentials = { username: username.trim(), password, code: code.trim(), deviceProof: deviceProof || null };
    return staffLogin(ctx, credentials, request.ip);
  });
};

/** The providers' published keys; demo mode also accepts the demo issuer's. */
async function verificationKeys(ctx: AppContext): Promise<ProviderKeys> {
  const published = publishedKeysFor(ctx);
  if (!ctx.config.demo) return published;
  const issuer = await demoIssuerFor(ctx);
  return {
    line: localThenPublished(issuer.keys, published.line),
    google: localThenPublished(issuer.keys, published.google),
    apple: localThenPublished(issuer.keys, published.apple),
  };
}

function hasKnownDevice(ctx: AppContext, body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { username, deviceProof } = body as Record<string, unknown>;
  return typeof username === 'string' && typeof deviceProof === 'string' && knownDevice(ctx, username.trim(), deviceProof) !== null;
}

/** Linking needs the member's own customer token; anything else must sign in again. */
async function customerLinkTarget(request: FastifyRequest, ctx: AppContext): Promise<LinkTarget> {
  const session = await requireSession(request, ctx);
  const token = bearerToken(request);
  if (!isCustomer(session) || token === null) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
  return { memberId: session.memberId, bearerToken: token };
}
