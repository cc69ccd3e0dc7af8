import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../../domain/refusal.ts';
import { LOGIN_AGAIN_TEXT, isCustomer } from '../../domain/auth/sessions.ts';
import type { StateView } from '../../domain/state/dataVersion.ts';
import { preferredEncoding } from '../answerEncoding.ts';
import { entityTag, namesCurrentBody } from '../entityTag.ts';
import { requireSession } from '../sessions.ts';
import { StateAnswers } from '../stateAnswers.ts';

export async function stateRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const answers = new StateAnswers(ctx);
  // The route compresses itself: each answer is compressed once, not on every poll.
  app.get('/state', { compress: false }, async (request, reply) => {
    const session = await requireSession(request, ctx);
    const view: StateView = isCustomer(session) ? { role: 'customer', memberId: session.memberId } : { role: 'admin' };
    const answer = answers.current(view);
    if (!answer) throw new Refusal('signIn', LOGIN_AGAIN_TEXT);
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    // Personal data stays out of every cache; the app keeps the tag itself and sends it back.
    reply
      .header('cache-control', 'no-store')
      .header('vary', 'Accept-Encoding, Authorization')
      .header('etag', entityTag(answer.digest, encoding));
    if (namesCurrentBody(request.headers['if-none-match'], answer.digest)) return reply.code(304).send();
    const body = await answers.body(view, answer, encoding);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
