import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../../domain/refusal.ts';
import { LOGIN_AGAIN_TEXT, isCustomer } from '../../domain/sessions.ts';
import { customerState } from '../../domain/state/customerState.ts';
import { staffState } from '../../domain/state/staffState.ts';
import { requireSession } from '../sessions.ts';

export async function stateRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/state', async (request) => {
    const session = await requireSession(request, ctx);
    // One read transaction, so the document is one consistent snapshot.
    const document = ctx.db.transaction(() =>
      isCustomer(session) ? customerState(ctx, session.memberId) : staffState(ctx),
    )();
    if (!document) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
    return document;
  });
}
