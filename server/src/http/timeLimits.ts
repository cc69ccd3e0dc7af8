// How long a client may take over a request. The longest honest request is a 10 MB file (about 14 MB in
// Base64) sent from a phone on a poor mobile link: at 0.4 Mbit/s that takes under five minutes, and even such
// a link delivers some bytes every few seconds. A client that stops sending is answered 408 and cut off.
import { STATUS_CODES, type Server } from 'node:http';
import { Transform, type Duplex, type TransformCallback } from 'node:stream';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { statusSentence } from './envelope.ts';

export interface TimeLimits {
  /** From a request's first byte to the end of its headers (a few hundred bytes). */
  headersMs: number;
  /** From a request's first byte to the end of its body: a 10 MB upload at 0.4 Mbit/s. */
  requestMs: number;
  /** The longest pause between two pieces of a body. */
  bodyIdleMs: number;
  /** A kept-alive connection waiting for the next request: more than the app's 4-second poll. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way, in or out of a request. */
  idleConnectionMs: number;
  /** How often the server looks for requests past their header or request time. */
  checkIntervalMs: number;
}

export const TIME_LIMITS: TimeLimits = {
  headersMs: 15_000,
  requestMs: 300_000,
  bodyIdleMs: 30_000,
  keepAliveMs: 10_000,
  idleConnectionMs: 60_000,
  checkIntervalMs: 5_000,
};

/** Fastify's options for its own server: Node answers 408 and closes for headers or a request past their time. */
export function serverTimeOptions(limits: TimeLimits): Pick<
  FastifyServerOptions,
  'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'
> & {
  http: { headersTimeout: number; requestTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    connectionTimeout: limits.idleConnectionMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: { headersTimeout: limits.headersMs, requestTimeout: limits.requestMs, connectionsCheckingInterval: limits.checkIntervalMs },
  };
}

/**
 * Answers what Node refuses before a route sees it (headers or a request past their time, headers too
 * large, malformed HTTP) with the envelope's {"error": sentence}, then closes the connection.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({ error: statusSentence(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Gives another server (the TLS listener) the same time limits as the app's own. */
export function copyTimeLimits(from: Server, to: Server): void {
  to.headersTimeout = from.headersTimeout;
  to.requestTimeout = from.requestTimeout;
  to.keepAliveTimeout = from.keepAliveTimeout;
  to.setTimeout(from.timeout);
}

class BodyTimedOut extends Error {
  readonly statusCode = 408;
  readonly code = 'LUMI_BODY_TIMEOUT';
}

/** Passes a body through, failing it when no byte arrives for the given time. */
class BodyWatchdog extends Transform {
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly idleMs: number) {
    super();
    this.arm();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.destroy(new BodyTimedOut('request body timed out')), this.idleMs);
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    this.arm();
    callback(null, chunk);
  }

  override _flush(callback: TransformCallback): void {
    clearTimeout(this.timer);
    callback();
  }

  override _destroy(error: Error | null, callback: (error: Error | null) => void): void {
    clearTimeout(this.timer);
    callback(error);
  }
}

/** Every request with a body is answered 408, on a connection then closed, once its body pauses too long. */
export function installBodyIdleLimit(app: FastifyInstance, idleMs: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    if (request.headers['content-length'] === undefined && request.headers['transfer-encoding'] === undefined) return payload;
    const watchdog = new BodyWatchdog(idleMs);
    payload.once('error', (error) => watchdog.destroy(error));
    // The body reader reports the time-out; an answer given without reading the body ends the watch.
    watchdog.on('error', () => {});
    reply.raw.once('close', () => watchdog.destroy());
    return payload.pipe(watchdog);
  });
}
