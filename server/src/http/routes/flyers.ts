import { createReadStream, existsSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FlyerJobAnswer } from '@lumidora/contract/publishingSchemas';
import type { AppContext } from '../../context.ts';
import { flyerFiles, flyersDir, isServerId, type FlyerFiles } from '../../domain/publishing/flyers/files.ts';
import { DEFAULT_FLYER_JOB_OPTIONS, flyerJobs, type FlyerJobOptions } from '../../domain/publishing/flyers/jobs.ts';
import { Refusal } from '../../domain/refusal.ts';
import { sessionFor } from '../../domain/auth/sessions.ts';
import { requireSession } from '../sessions.ts';

export const FLYER_MISSING_TEXT = 'フライヤーが見つかりません。もう一度作成してください。';

const FORMATS: Readonly<Record<string, { file: keyof FlyerFiles; type: string }>> = {
  pdf: { file: 'pdf', type: 'application/pdf' },
  jpg: { file: 'jpg', type: 'image/jpeg' },
  preview: { file: 'preview', type: 'image/jpeg' },
};

function sendFlyerFile(reply: FastifyReply, path: string, type: string, cacheControl: string, download?: string): FastifyReply {
  const stats = existsSync(path) ? statSync(path) : null;
  if (!stats?.isFile()) throw new Refusal('notFound', FLYER_MISSING_TEXT);
  reply.type(type).header('content-length', stats.size).header('cache-control', cacheControl).header('x-content-type-options', 'nosniff');
  if (download) reply.header('content-disposition', `attachment; filename="${download}"`);
  return reply.send(createReadStream(path));
}

function isPublished(ctx: AppContext, flyerId: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM campaigns WHERE flyer_id = ? UNION ALL SELECT 1 FROM notices WHERE flyer_id = ? LIMIT 1')
      .get(flyerId, flyerId) !== undefined
  );
}

/** Job status and flyer files for staff; the cover of a published flyer for anyone, as the shop's other pictures. */
export function flyerRoutes(options: FlyerJobOptions = DEFAULT_FLYER_JOB_OPTIONS) {
  return async (app: FastifyInstance, ctx: AppContext): Promise<void> => {
    const jobs = flyerJobs(ctx, options);
    jobs.recover();
    app.addHook('onClose', async () => jobs.close());

    app.get<{ Params: { id: string } }>('/flyerJobs/:id', async (request): Promise<FlyerJobAnswer> => {
      sessionFor('admin', await requireSession(request, ctx));
      return jobs.answer(request.params.id);
    });

    app.get<{ Params: { id: string; format: string } }>('/flyers/:id/:format', async (request, reply) => {
      const { id, format } = request.params;
      if (!isServerId(id)) throw new Refusal('notFound', FLYER_MISSING_TEXT);
      const files = flyerFiles(flyersDir(ctx), id);
      if (format === 'cover') {
        if (!isPublished(ctx, id)) sessionFor('admin', await requireSession(request, ctx));
        // A flyer's files never change: a new render gets a new id.
        return sendFlyerFile(reply, files.jpg, 'image/jpeg', 'public, max-age=86400');
      }
      const served = Object.hasOwn(FORMATS, format) ? FORMATS[format] : null;
      if (!served) throw new Refusal('notFound', FLYER_MISSING_TEXT);
      sessionFor('admin', await requireSession(request, ctx));
      return sendFlyerFile(
        reply,
        files[served.file],
        served.type,
        'private, no-store',
        format === 'preview' ? undefined : `LumiDora-A4.${format}`,
      );
    });
  };
}
