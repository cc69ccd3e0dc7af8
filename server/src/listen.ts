import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
import { answerClientError, copyTimeLimits } from './http/timeLimits.ts';

export interface Listener {
  /** The address clients use, with its scheme. */
  address: string;
  close(): Promise<void>;
}

/** Listens with the server's own certificate when one is configured, else with plain HTTP. */
export async function listen(app: FastifyInstance, config: ServerConfig): Promise<Listener> {
  if (!config.tls) {
    const address = await app.listen({ port: config.port, host: config.host });
    return { address, close: () => app.close() };
  }
  await app.ready();
  const tls = { cert: readFileSync(config.tls.certFile), key: readFileSync(config.tls.keyFile) };
  const server = createServer(tls, (request, response) => app.routing(request, response));
  copyTimeLimits(app.server, server);
  server.on('clientError', answerClientError);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, resolve);
  });
  const bound = server.address();
  const port = typeof bound === 'object' && bound !== null ? bound.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return {
    address: `https://${host}:${port}`,
    close: async () => {
      const closed = new Promise((resolve) => server.close(resolve));
      server.closeAllConnections();
      await closed;
      await app.close();
    },
  };
}
