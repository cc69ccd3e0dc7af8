import { createReadStream, existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { serverRoot } from '../config.ts';
import type { AppContext } from '../context.ts';
import { DEFAULT_APP_ICON_PATH, STORED_IMAGE_FILE } from '../domain/settings/imageSlots.ts';
import { Refusal } from '../domain/refusal.ts';
import { imagesDir } from '../domain/media/index.ts';
import { NOT_FOUND_TEXT, type PageFallback } from './envelope.ts';

/** The brand icon the app itself ships with. */
export const BUILT_IN_APP_ICON = resolve(serverRoot, '../mobile/assets/images/app-icon-current.png');

function sendImage(reply: FastifyReply, file: string, cacheControl: string): FastifyReply {
  const stats = existsSync(file) ? statSync(file) : null;
  if (!stats?.isFile()) throw new Refusal('notFound', NOT_FOUND_TEXT);
  return reply
    .type(file.endsWith('.jpg') ? 'image/jpeg' : 'image/png')
    .header('content-length', stats.size)
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(file));
}

/** Pictures outside /api: the built-in icon and stored uploads (files named by UUID only). */
export async function imageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get(DEFAULT_APP_ICON_PATH, async (_request, reply) => sendImage(reply, BUILT_IN_APP_ICON, 'public, max-age=3600'));
  app.get<{ Params: { file: string } }>('/images/:file', async (request, reply) => {
    if (!STORED_IMAGE_FILE.test(request.params.file)) throw new Refusal('notFound', NOT_FOUND_TEXT);
    // A new upload gets a new name, so a stored file never changes.
    return sendImage(reply, join(imagesDir(ctx), request.params.file), 'public, max-age=31536000, immutable');
  });
}

function wantsPage(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && (request.headers.accept ?? '').includes('text/html');
}

// The page is always revalidated so it picks up new bundles; the bundles carry their hash in the name.
function cacheControlFor(path: string): string {
  if (path.endsWith('.html')) return 'no-cache';
  if (path.includes('/_expo/static/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=0';
}

/** Serves the web build and answers its client-side routes with index.html. */
export async function installWebApp(app: FastifyInstance, webRoot: string): Promise<PageFallback> {
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    cacheControl: false,
    setHeaders: (response, path) => response.setHeader('cache-control', cacheControlFor(path)),
  });
  const indexFile = join(webRoot, 'index.html');
  return (request, reply) => {
    if (!wantsPage(request) || !existsSync(indexFile)) return null;
    return reply.sendFile('index.html');
  };
}
