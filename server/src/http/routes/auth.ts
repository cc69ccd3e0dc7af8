import type { FastifyRequest } from 'fastify';
import type { RoutePlugin } from '../../app.ts';
import type { AppContext } from '../../context.ts';
import { demoIssuerFor } from '../../demo/issuer.ts';
import { createChallenge } from '../../domain/auth/challenges.ts';
import { assertConfigured, exchangeIdToken, type LinkTarget } from '../../domain/auth/exchange.ts';
import { readFields, readLinkFlag, readOptionalText, readText } from '../../domain/auth/fields.ts';
import { localThenPublished, publishedKeysFor, type ProviderKeys } from '../../domain/auth/keys.ts';
import { AUTH_MESSAGES } from '../../domain/auth/messages.ts';
import { PROVIDERS, usesChallenge } from '../../domain/auth/providers.ts';
import { staffLogin } from '../../domain/auth/staffLogin.ts';
import { HttpError } from '../envelope.ts';
import { bearerToken, isCustomer, LOGIN_AGAIN_TEXT, requireSession } from '../sessions.ts';

const MAX_ID_TOKEN_LENGTH = 16 * 1024;
const MAX_CHALLENGE_ID_LENGTH = 100;
const MAX_CREDENTIAL_LENGTH = 256;

/** Below /api: customer sign-in with LINE, Google and Apple, and the staff login. */
export const authRoutes: RoutePlugin = async (app, ctx) => {
  const keys = await verificationKeys(ctx);

  for (const provider of PROVIDERS.filter(usesChallenge)) {
    app.post(`/auth/${provider}/challenge`, async (request) => {
      const link = readLinkFlag(readFields(request.body ?? {}, AUTH_MESSAGES.badExchange).link);
      assertConfigured(ctx, provider);
      return createChallenge(ctx, provider, link);
    });
  }

  for (const provider of PROVIDERS) {
    app.post(`/auth/${provider}`, async (request) => {
      const fields = readFields(request.body, AUTH_MESSAGES.badExchange);
      const idToken = readText(fields.idToken, MAX_ID_TOKEN_LENGTH, AUTH_MESSAGES.badExchange);
      const challengeId = readOptionalText(fields.challengeId, MAX_CHALLENGE_ID_LENGTH, AUTH_MESSAGES.badExchange);
      const linkTarget = readLinkFlag(fields.link) ? await customerLinkTarget(request, ctx) : null;
      return { token: await exchangeIdToken(ctx, keys[provider], { provider, idToken, challengeId }, linkTarget) };
    });
  }

  app.post('/login', async (request) => {
    const fields = readFields(request.body, AUTH_MESSAGES.badLoginForm);
    if (fields.role !== 'admin') throw new HttpError(400, AUTH_MESSAGES.badLoginRole);
    const credentials = {
      username: readText(fields.username, MAX_CREDENTIAL_LENGTH, AUTH_MESSAGES.badLoginForm).trim(),
      password: readText(fields.password, MAX_CREDENTIAL_LENGTH, AUTH_MESSAGES.badLoginForm),
      code: readText(fields.code, MAX_CREDENTIAL_LENGTH, AUTH_MESSAGES.badLoginForm).trim(),
    };
    return { token: staffLogin(ctx, credentials, request.ip) };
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

/** Linking needs the member's own customer token; anything else must sign in again. */
async function customerLinkTarget(request: FastifyRequest, ctx: AppContext): Promise<LinkTarget> {
  const session = await requireSession(request, ctx);
  const token = bearerToken(request);
  if (!isCustomer(session) || token === null) throw new HttpError(401, LOGIN_AGAIN_TEXT);
  return { memberId: session.memberId, bearerToken: token };
}
