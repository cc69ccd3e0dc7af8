import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { deleteMemberAccount } from '../../domain/account.ts';
import { HttpError } from '../envelope.ts';
import { bearerToken, requireCustomer, revokeSession } from '../sessions.ts';

export const DELETE_CONFIRMATION_TEXT = '削除を確認できませんでした。もう一度お試しください。';

export async function accountRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Ends the bearer's session; answers ok even without a token, since signing out cannot fail.
  app.post('/logout', async (request) => {
    const token = bearerToken(request);
    if (token) revokeSession(ctx, token);
    return { ok: true };
  });

  app.post('/account/delete', async (request) => {
    const session = await requireCustomer(request, ctx);
    const body = request.body as Record<string, unknown> | null | undefined;
    if (typeof body !== 'object' || body === null || body.confirmation !== 'DELETE') {
      throw new HttpError(400, DELETE_CONFIRMATION_TEXT);
    }
    deleteMemberAccount(ctx, session.memberId);
    return { ok: true };
  });
}
