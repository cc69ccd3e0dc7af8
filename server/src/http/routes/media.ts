import { createReadStream, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import { mediaPath } from '../../domain/media/index.ts';
import { postFileFor } from '../../domain/publishing/attachments.ts';
import { messageFileFor, messagePreviewFor } from '../../domain/messages/messages.ts';
import { Refusal } from '../../domain/refusal.ts';
import type { Session } from '../../domain/auth/sessions.ts';
import { NOT_FOUND_TEXT } from '../envelope.ts';
import { entityTag, namesCurrentBody } from '../entityTag.ts';
import { requireSession } from '../sessions.ts';

const RANGE_TEXT = '指定された範囲がありません。';

type FileLookup = (ctx: AppContext, viewer: Session, id: string) => { fileName: string; type: string } | null;

/** The one range of a "bytes=" header, or null when it asks for none the file has. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start < size && start <= end ? { start, end } : null;
}

function sendStored(request: FastifyRequest, reply: FastifyReply, path: string, type: string): FastifyReply {
  const stats = statSync(path, { throwIfNoEntry: false });
  if (stats === undefined) throw new Refusal('notFound', NOT_FOUND_TEXT);
  const { size } = stats;
  // A stored file never changes under its id, so size and time tag it.
  const digest = `${size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  // Asked again each time (no-cache), so a signed-out or deleted member's pictures are not shown from the cache.
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'private, no-cache')
    .header('etag', entityTag(digest, 'identity'))
    .header('x-content-type-options', 'nosniff');
  if (namesCurrentBody(request.headers['if-none-match'], digest)) return reply.code(304).send();
  const asked = request.headers.range;
  if (typeof asked !== 'string') return reply.type(type).header('content-length', size).send(createReadStream(path));
  const range = byteRange(asked, size);
  if (!range) return reply.code(416).header('content-range', `bytes */${size}`).send({ error: RANGE_TEXT });
  return reply
    .type(type)
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
    .send(createReadStream(path, { start: range.start, end: range.end }));
}

function mediaRoute(app: FastifyInstance, ctx: AppContext, prefix: string, lookup: FileLookup): void {
  app.get<{ Params: { id: string } }>(`/${prefix}/:id`, async (request, reply) => {
    const viewer = await requireSession(request, ctx);
    // Someone else's file answers exactly as a missing one, so ids cannot be probed.
    const file = request.params.id.length <= 100 ? lookup(ctx, viewer, request.params.id) : null;
    const path = file ? mediaPath(ctx, file.fileName) : null;
    if (!file || !path) throw new Refusal('notFound', NOT_FOUND_TEXT);
    return sendStored(request, reply, path, file.type);
  });
}

/**
 * GET "media/" + message id and "post-media/" + attachment id, for the bearer allowed to see them, and
 * "media/" + message id + "/preview", the small JPEG a conversation shows of a picture.
 */
export async function mediaRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  mediaRoute(app, ctx, 'media', messageFileFor);
  mediaRoute(app, ctx, 'post-media', postFileFor);
  app.get<{ Params: { id: string } }>('/media/:id/preview', async (request, reply) => {
    const viewer = await requireSession(request, ctx);
    const preview = request.params.id.length <= 100 ? messagePreviewFor(ctx, viewer, request.params.id) : null;
    if (!preview) throw new Refusal('notFound', NOT_FOUND_TEXT);
    // A preview never changes under its message's id: the phone keeps it by this address.
    return reply
      .type('image/jpeg')
      .header('cache-control', 'private, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(preview);
  });
}
