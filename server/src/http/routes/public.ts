import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { appIconImage } from '../../domain/settings/imageSlots.ts';
import { legalAnswer, legalDocuments } from '../../domain/settings/legal.ts';
import { loginConfig } from '../../domain/settings/loginConfig.ts';
import { appRelease } from '../../domain/settings/shopSettings.ts';
import { PUBLIC_READ_RATE } from '../rateLimits.ts';

/** Answers that need no token: login configuration, brand icon, legal texts, newest release. */
export async function publicRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const limited = { config: { rateLimit: PUBLIC_READ_RATE } };
  app.get('/auth/config', limited, async () => loginConfig(ctx.config));
  app.get('/brand', limited, async () => ({ appIcon: appIconImage(ctx) }));
  app.get('/legal', limited, async () => legalAnswer(legalDocuments(ctx)));
  app.get('/app-release', limited, async () => appRelease(ctx));
}
