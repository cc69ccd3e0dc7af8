import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { Refusal } from '../../domain/refusal.ts';
import { LOGIN_AGAIN_TEXT, isCustomer } from '../../domain/auth/sessions.ts';
import type { StateView } from '../../domain/state/dataVersion.ts';
import { compressBody, preferredEncoding } from '../answerEncoding.ts';
import { acceptsJsonPatch, entityTag, namedDigests, namesCurrentBody } from '../entityTag.ts';
import { requireSession } from '../sessions.ts';
import { StateAnswers } from '../stateAnswers.ts';

// Below this a compressed patch saves less than its coding costs.
const COMPRESSED_PATCH_BYTES = 1024;

export async function stateRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const answers = new StateAnswers(ctx);
  // The staff document is the costly one to build from nothing: built before the first poll, not by it. A
  // failure here is the first poll's to answer.
  app.addHook('onReady', async () => {
    try {
      answers.current({ role: 'admin' });
    } catch (error) {
      app.log.warn({ err: error }, 'the staff document could not be built at start');
    }
  });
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
      .header('vary', 'Accept-Encoding, Authorization, A-IM')
      .header('etag', entityTag(answer.digest, encoding));
    const ifNoneMatch = request.headers['if-none-match'];
    if (namesCurrentBody(ifNoneMatch, answer.digest)) return reply.code(304).send();
    // RFC 3229: the changes from the document the phone holds, when the server still has it and they are smaller.
    const patch = acceptsJsonPatch(request.headers['a-im']) ? answers.patch(view, answer, namedDigests(ifNoneMatch)) : null;
    if (patch) {
      reply.code(226).header('im', 'json-patch').type('application/json-patch+json; charset=utf-8');
      if (encoding === 'identity' || patch.length < COMPRESSED_PATCH_BYTES) return reply.send(patch);
      return reply.header('content-encoding', encoding).send(await compressBody(patch, encoding));
    }
    const body = await answers.body(view, answer, encoding);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
