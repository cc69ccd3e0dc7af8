import type { FastifyInstance } from 'fastify';
import { AccountDeleteBody } from '@lumidora/contract/schemas';
import type { AppContext } from '../../context.ts';
import { deleteMemberAccount, REAUTHENTICATION_TEXT, signedInRecently } from '../../domain/members/accountDeletion.ts';
import { Refusal } from '../../domain/refusal.ts';
import { discardUnusedRegistration } from '../../domain/members/unusedRegistration.ts';
import { hashToken, revokeSession } from '../../domain/auth/sessions.ts';
import { readPayload } from '../payloads.ts';
import { bearerToken, requireCustomer, sessionBeforeBody } from '../sessions.ts';

export async function accountRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Ends the bearer's session; answers ok even without a token, since signing out cannot fail.
  app.post('/logout', async (request) => {
    const token = bearerToken(request);
    if (token) {
      discardUnusedRegistration(ctx, hashToken(token));
      revokeSession(ctx, token);
    }
    return { ok: true };
  });

  app.post('/account/delete', { onRequest: sessionBeforeBody(ctx) }, async (request) => {
    const session = await requireCustomer(request, ctx);
    readPayload(AccountDeleteBody, request.body);
    // 403, not 401: the session stays valid, it is only too old to delete the account with.
    if (!signedInRecently(ctx, session.tokenHash)) throw new Refusal('forbidden', REAUTHENTICATION_TEXT);
    deleteMemberAccount(ctx, session.memberId);
    return { ok: true };
  });
}
