import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { appIconImage } from '../../domain/images.ts';
import { legalAnswer, legalDocuments } from '../../domain/legal.ts';
import { loginConfig } from '../../domain/loginConfig.ts';
import { appRelease } from '../../domain/shopSettings.ts';

/** Answers that need no token: login configuration, brand icon, legal texts, newest release. */
export async function publicRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/auth/config', async () => loginConfig(ctx.config));
  app.get('/brand', async () => ({ appIcon: appIconImage(ctx) }));
  app.get('/legal', async () => legalAnswer(legalDocuments(ctx)));
  app.get('/app-release', async () => appRelease(ctx));
}
