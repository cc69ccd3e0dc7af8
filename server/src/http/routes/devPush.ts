import type { RoutePlugin } from '../../app.ts';
import { listOutbox } from '../../domain/push/pushSender.ts';

/**
 * GET /dev/push-outbox: what the shop sent or would have sent to phones, newest first. Demo mode only,
 * outside /api: in production the path does not exist.
 */
export const devPushRoutes: RoutePlugin = async (app, ctx) => {
  if (!ctx.config.demo) return;
  app.get('/dev/push-outbox', async () => ({ messages: listOutbox(ctx) }));
};
