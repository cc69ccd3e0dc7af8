import { randomUUID } from 'node:crypto';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { DemoIdTokenBody } from '@lumidora/contract/schemas';
import type { RoutePlugin } from '../app.ts';
import type { AppContext } from '../context.ts';
import { Refusal } from '../domain/refusal.ts';
import type { KeyResolver } from '../domain/auth/keys.ts';
import { AUTH_TEXTS } from '../domain/auth/authTexts.ts';
import { primaryAudience, PROVIDER_RULES, type Provider } from '../domain/auth/providers.ts';
import { readPayload } from '../http/payloads.ts';
import { SIGN_IN_RATE } from '../http/rateLimits.ts';

const TOKEN_LIFETIME_SECONDS = 10 * 60;

interface DemoTokenRequest {
  provider: Provider;
  subject: string;
  name: string | null;
  nonce: string | null;
}

interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  publicJwk: JWK;
}

/** Stands in for LINE, Google and Apple in demo mode: signs ID tokens the way each of them does. */
class DemoIssuer {
  private constructor(
    private readonly ctx: AppContext,
    private readonly keysByAlgorithm: Record<'ES256' | 'RS256', SigningKey>,
    /** Resolves the public half of the issuer's keys when a demo token is checked. */
    readonly keys: KeyResolver,
  ) {}

  /** Key pairs live only in memory, so demo tokens die with the server process. */
  static async create(ctx: AppContext): Promise<DemoIssuer> {
    const keysByAlgorithm = {
      ES256: await makeSigningKey('ES256'),
      RS256: await makeSigningKey('RS256'),
    };
    const keys = createLocalJWKSet({ keys: [keysByAlgorithm.ES256.publicJwk, keysByAlgorithm.RS256.publicJwk] });
    return new DemoIssuer(ctx, keysByAlgorithm, keys);
  }

  async signIdToken(request: DemoTokenRequest): Promise<string> {
    const audience = primaryAudience(this.ctx.config, request.provider);
    if (audience === '') throw new Refusal('invalid', AUTH_TEXTS.providerNotConfigured);
    const rules = PROVIDER_RULES[request.provider];
    const key = this.keysByAlgorithm[rules.algorithm];
    const issuedAt = Math.floor(this.ctx.now() / 1000);
    const claims: Record<string, string> = {};
    if (request.name !== null) claims.name = request.name;
    if (request.nonce !== null) claims.nonce = request.nonce;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: rules.algorithm, kid: key.kid, typ: 'JWT' })
      .setIssuer(rules.issuers[0])
      .setAudience(audience)
      .setSubject(request.subject)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + TOKEN_LIFETIME_SECONDS)
      .sign(key.privateKey);
  }
}

async function makeSigningKey(algorithm: 'ES256' | 'RS256'): Promise<SigningKey> {
  const { privateKey, publicKey } = await generateKeyPair(algorithm);
  const kid = `demo-${randomUUID()}`;
  const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: algorithm, use: 'sig' };
  return { kid, privateKey, publicJwk };
}

// One issuer per app, shared by its route and by the sign-in checks that accept its tokens.
const issuers = new WeakMap<AppContext, Promise<DemoIssuer>>();

export function demoIssuerFor(ctx: AppContext): Promise<DemoIssuer> {
  let issuer = issuers.get(ctx);
  if (issuer === undefined) {
    issuer = DemoIssuer.create(ctx);
    issuers.set(ctx, issuer);
  }
  return issuer;
}

/**
 * POST /dev/id-token: {"provider","subject","name","nonce"?} → {"idToken"}. Registered outside
 * /api, and only in demo mode: in production the path does not exist. The nonce is signed as given,
 * so for Apple the caller passes the SHA-256 it computed, as the app does with Apple itself.
 */
export const demoIssuerRoutes: RoutePlugin = async (app, ctx) => {
  if (!ctx.config.demo) return;
  const issuer = await demoIssuerFor(ctx);
  app.post('/dev/id-token', { config: { rateLimit: SIGN_IN_RATE } }, async (request) => ({
    idToken: await issuer.signIdToken(readDemoTokenRequest(request.body)),
  }));
};

function readDemoTokenRequest(body: unknown): DemoTokenRequest {
  const { provider, subject, name, nonce } = readPayload(DemoIdTokenBody, body);
  if (!subject) throw new Refusal('invalid', 'ログインするアカウントの識別子を指定してください。');
  // An empty name or nonce is left out of the token, as an absent one.
  return { provider, subject, name: name || null, nonce: nonce || null };
}
