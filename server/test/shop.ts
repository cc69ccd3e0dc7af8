import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app.ts';
import { loadConfig, type ServerConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { createMember } from '../src/domain/members/members.ts';
import { createStaff } from '../src/domain/auth/staffAccounts.ts';
import { issueSession } from '../src/domain/auth/sessions.ts';
import { migratedMemoryDatabase, TEST_PASSWORD_COST } from './memoryDatabase.ts';

/** 2025-06-13 (a Friday) 21:00 in Japan. */
export const FRIDAY_NINE_PM_JST = Date.parse('2025-06-13T12:00:00Z');

/** A context on a fresh in-memory database; the configuration is the demo one unless overridden. */
export function testContext(overrides: Partial<ServerConfig> = {}, now = FRIDAY_NINE_PM_JST): AppContext {
  const config = { ...loadConfig({ STORE_MODE: 'demo', WEB_ROOT: '' }), ...overrides, dbFile: ':memory:' };
  return { db: migratedMemoryDatabase(), config, now: () => now, passwordCost: TEST_PASSWORD_COST };
}

export interface TestShop {
  ctx: AppContext;
  app: FastifyInstance;
}

export async function testShop(overrides: Partial<ServerConfig> = {}, options: BuildOptions = {}): Promise<TestShop> {
  const ctx = testContext(overrides);
  const app = await buildApp(ctx, options);
  return { ctx, app };
}

export function customerToken(ctx: AppContext, name = 'テスト会員'): { memberId: string; token: string } {
  const memberId = createMember(ctx, { name });
  return { memberId, token: issueSession(ctx, { role: 'customer', memberId }) };
}

export function staffToken(ctx: AppContext, username = 'mama'): { staffId: string; token: string } {
  const staffId = createStaff(ctx, { username, password: 'correct horse battery', totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP' });
  return { staffId, token: issueSession(ctx, { role: 'admin', staffId }) };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}
