import { createReadStream, existsSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { APK_TYPE, downloadFile } from '../../domain/settings/downloads.ts';
import { Refusal } from '../../domain/refusal.ts';
import { NOT_FOUND_TEXT } from '../envelope.ts';
import { PUBLIC_READ_RATE } from '../rateLimits.ts';

/** GET "/downloads/<file>": the release packages a release's "androidUrl" may name, as attachments. */
export async function downloadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { file: string } }>('/downloads/:file', { config: { rateLimit: PUBLIC_READ_RATE } }, async (request, reply) => {
    const file = downloadFile(ctx, request.params.file);
    const stats = file && existsSync(file) ? statSync(file) : null;
    if (!file || !stats?.isFile()) throw new Refusal('notFound', NOT_FOUND_TEXT);
    return reply
      .type(APK_TYPE)
      .header('content-length', stats.size)
      .header('content-disposition', `attachment; filename="${request.params.file}"`)
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file));
  });
}
