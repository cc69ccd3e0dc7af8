import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { replacePublishedKeys } from '../src/domain/auth/keys.ts';
import { migratedMemoryDatabase, TEST_PASSWORD_COST } from './memoryDatabase.ts';

export const START_MS = Date.UTC(2025, 5, 1, 12, 0, 0);

/** A test stand-in for one provider's published signing key. */
export interface TestSigner {
  alg: 'ES256' | 'RS256';
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  /** Keys standing in for the providers' published ones (LINE ES256, Google and Apple RS256). */
  published: { ES256: TestSigner; RS256: TestSigner };
  post: (url: string, body: unknown, token?: string) => Promise<{ status: number; json: Record<string, unknown> }>;
  get: (url: string, token?: string) => Promise<{ status: number; json: Record<string, unknown> }>;
  close: () => Promise<void>;
}

export async function makeSigner(alg: 'ES256' | 'RS256', kid: string): Promise<TestSigner> {
  const { privateKey, publicKey } = await generateKeyPair(alg);
  return { alg, kid, privateKey, publicKey };
}

async function publicJwk(signer: TestSigner) {
  return { ...(await exportJWK(signer.publicKey)), kid: signer.kid, alg: signer.alg, use: 'sig' };
}

export async function signToken(signer: TestSigner, claims: JWTPayload): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: signer.alg, kid: signer.kid }).sign(signer.privateKey);
}

/** A server on an in-memory database whose "published" provider keys are local test keys. */
export async function startServer(mode: 'demo' | 'production', env: Record<string, string> = {}): Promise<TestServer> {
  let clock = START_MS;
  const config = { ...loadConfig({ STORE_MODE: mode, ...env }), dbFile: ':memory:', webRoot: null };
  const ctx: AppContext = { db: migratedMemoryDatabase(), config, now: () => clock, passwordCost: TEST_PASSWORD_COST };
  const published = { ES256: await makeSigner('ES256', 'line-key'), RS256: await makeSigner('RS256', 'rsa-key') };
  const localKeys = createLocalJWKSet({ keys: [await publicJwk(published.ES256), await publicJwk(published.RS256)] });
  replacePublishedKeys(ctx, { line: localKeys, google: localKeys, apple: localKeys });
  const app = await buildApp(ctx);
  const send = async (method: 'GET' | 'POST', url: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const response = await app.inject({ method, url, headers, ...(method === 'POST' ? { payload: body as object } : {}) });
    return { status: response.statusCode, json: response.json() as Record<string, unknown> };
  };
  return {
    app,
    ctx,
    published,
    advance: (ms) => {
      clock += ms;
    },
    post: (url, body, token) => send('POST', url, body, token),
    get: (url, token) => send('GET', url, undefined, token),
    close: async () => {
      await app.close();
      ctx.db.close();
    },
  };
}
