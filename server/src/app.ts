import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { TrustedProxies } from './config.ts';
import type { AppContext } from './context.ts';
import { demoIssuerRoutes } from './demo/issuer.ts';
import { shopActionClasses, shopActionHandlers } from './domain/actionTable.ts';
import { BUDGETS, type Budgets } from './domain/budgets/actionBudgets.ts';
import { actionRoutes, contractActions, type ActionTable } from './http/dispatch.ts';
import { SMALL_BODY_LIMIT } from './http/bodyBudget.ts';
import { installEnvelope } from './http/envelope.ts';
import { installJsonParser } from './http/jsonShape.ts';
import { installRateLimit } from './http/rateLimits.ts';
import { installRequestLog, loggerOptions, type LogStream } from './http/logging.ts';
import { accountRoutes } from './http/routes/account.ts';
import { mediaRoutes } from './http/routes/media.ts';
import { presenceRoutes } from './http/routes/presence.ts';
import { conversationRoutes } from './http/routes/conversations.ts';
import { authRoutes } from './http/routes/auth.ts';
import { callRoutes } from './http/routes/calls.ts';
import { devPushRoutes } from './http/routes/devPush.ts';
import { downloadRoutes } from './http/routes/downloads.ts';
import { flyerRoutes } from './http/routes/flyers.ts';
import { publicRoutes } from './http/routes/public.ts';
import { reminderRoutes } from './http/routes/reminders.ts';
import { reservationRoutes } from './http/routes/reservations.ts';
import { slotRoutes } from './http/routes/slots.ts';
import { stateRoutes } from './http/routes/state.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { answerClientError, installBodyIdleLimit, serverTimeOptions, TIME_LIMITS, type TimeLimits } from './http/timeLimits.ts';
import { imageRoutes, installWebApp } from './http/web.ts';

/** A group of routes, registered in a scope of its own. */
export type RoutePlugin = (app: FastifyInstance, ctx: AppContext) => Promise<void>;

/** Groups below /api, with the action route of the given table; their paths are relative to /api. */
const apiRoutes = (actions: ActionTable, budgets: Budgets): RoutePlugin[] => [
  authRoutes,
  publicRoutes,
  stateRoutes,
  slotRoutes,
  accountRoutes,
  presenceRoutes,
  conversationRoutes,
  reservationRoutes,
  mediaRoutes,
  flyerRoutes(),
  actionRoutes(actions, budgets),
];

/** Groups outside /api. */
const siteRoutes: RoutePlugin[] = [imageRoutes, downloadRoutes, demoIssuerRoutes, devPushRoutes, callRoutes, reminderRoutes];

export interface BuildOptions {
  /** Request logging (method, path, status, time), to stdout or the given stream; off unless asked for. */
  logger?: boolean | { stream: LogStream };
  /** The actions "action" performs; the shop's own table unless a test adds its own. */
  actions?: ActionTable;
  /** Per-member action budgets by class; the shop's unless a test that drives a load raises them. */
  budgets?: Partial<Budgets>;
  /** How long clients may take over requests; the shop's limits unless a test shortens them. */
  timeLimits?: Partial<TimeLimits>;
}

/** Fastify's form of the trusted proxies: a hop count trusts that many hops nearest the server, and no more. */
function trustProxyOption(trusted: TrustedProxies): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trusted === 'number' ? (_address, hop) => hop < trusted : trusted;
}

export async function buildApp(ctx: AppContext, options: BuildOptions = {}): Promise<FastifyInstance> {
  const timeLimits = { ...TIME_LIMITS, ...options.timeLimits };
  const app = Fastify({
    ...serverTimeOptions(timeLimits),
    clientErrorHandler: answerClientError,
    logger: options.logger ? loggerOptions(typeof options.logger === 'object' ? options.logger.stream : undefined) : false,
    // installRequestLog writes the one line per request instead.
    logController: new LogController({ disableRequestLogging: true }),
    // Only "action" raises it, and only for a bearer whose action carries media.
    bodyLimit: SMALL_BODY_LIMIT,
    trustProxy: trustProxyOption(ctx.config.trustProxy),
  });
  await installSecurityHeaders(app);
  await installRateLimit(app);
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Brotli's default quality is far too slow for a document sent every few seconds.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  const pageFallback = ctx.config.webRoot ? await installWebApp(app, ctx.config.webRoot) : undefined;
  installEnvelope(app, pageFallback);
  installJsonParser(app);
  installBodyIdleLimit(app, timeLimits.bodyIdleMs);
  if (options.logger) installRequestLog(app);
  for (const routes of siteRoutes) await app.register(async (scope) => routes(scope, ctx));
  const actions = options.actions ?? contractActions(shopActionHandlers, shopActionClasses);
  const budgets = { ...BUDGETS, ...options.budgets };
  for (const routes of apiRoutes(actions, budgets)) await app.register(async (scope) => routes(scope, ctx), { prefix: '/api' });
  return app;
}
