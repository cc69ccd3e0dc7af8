import type { FastifyInstance } from 'fastify';
import type { PresenceAnswer } from '@lumidora/contract/routes';
import type { AppContext } from '../../context.ts';
import { nearbyMembers, startPositionSweep } from '../../domain/presence/presence.ts';
import { sessionFor } from '../../domain/auth/sessions.ts';
import { requireSession } from '../sessions.ts';

export async function presenceRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Staff only: the answer names members, though never where they are.
  app.get('/presence', async (request): Promise<PresenceAnswer> => {
    const session = sessionFor('admin', await requireSession(request, ctx));
    return { nearby: nearbyMembers(ctx, session) };
  });

  const stopSweep = startPositionSweep(ctx);
  app.addHook('onClose', async () => stopSweep());
}
