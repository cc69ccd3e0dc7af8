import type { FastifyInstance } from 'fastify';
import { ConversationPageQuery } from '@lumidora/contract/messageSchemas';
import type { ConversationPageAnswer } from '@lumidora/contract/routes';
import type { AppContext } from '../../context.ts';
import { sessionFor } from '../../domain/auth/sessions.ts';
import { conversationPage } from '../../domain/messages/messages.ts';
import { requireMember } from '../../domain/members/members.ts';
import { Refusal } from '../../domain/refusal.ts';
import { readPayload } from '../payloads.ts';
import { requireSession } from '../sessions.ts';

export const MESSAGE_NOT_FOUND_TEXT = 'メッセージが見つかりません。';
const DEFAULT_PAGE_SIZE = 50;

/** Staff only: one member's conversation, paged backwards past what the staff document carries. */
export async function conversationRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { memberId: string } }>('/conversations/:memberId', async (request): Promise<ConversationPageAnswer> => {
    sessionFor('admin', await requireSession(request, ctx));
    const { before, limit } = readPayload(ConversationPageQuery, request.query);
    const member = requireMember(ctx, request.params.memberId);
    const page = ctx.db.transaction(() =>
      conversationPage(ctx, member.id, before, limit === undefined ? DEFAULT_PAGE_SIZE : Number(limit)),
    )();
    if (!page) throw new Refusal('notFound', MESSAGE_NOT_FOUND_TEXT);
    return page;
  });
}
