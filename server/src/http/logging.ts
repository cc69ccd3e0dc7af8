import type { FastifyInstance, FastifyServerOptions } from 'fastify';

/** Path without the query, which may carry personal data. */
function pathOnly(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

// Requests are logged by one hook with method, path, status and time only, so headers (the bearer
// token), bodies (passwords, codes, pictures) and queries never reach the log.
export interface LogStream {
  write(line: string): void;
}

export function loggerOptions(stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: pathOnly(request.url) }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
    redact: {
      paths: ['req.headers', 'headers', 'body', '*.authorization', '*.password', '*.token', '*.code', '*.idToken'],
      censor: '[hidden]',
    },
  };
}

export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        url: pathOnly(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
}
