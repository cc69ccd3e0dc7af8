import { Transform, type TransformCallback } from 'node:stream';
import { errorCodes, type FastifyReply, type FastifyRequest, type preParsingAsyncHookHandler } from 'fastify';
import { Refusal } from '../domain/refusal.ts';
import type { Session } from '../domain/auth/sessions.ts';

/** Every route but "action": sign-in bodies, and the bodies sent to paths that do not exist. */
export const SMALL_BODY_LIMIT = 16 * 1024;
/** An action that carries no media. */
const ACTION_BODY_LIMIT = 64 * 1024;
/** A 10 MB file in Base64 (about 14 MB) plus the JSON around it, for the actions that carry media. */
export const MEDIA_BODY_LIMIT = 14 * 1024 * 1024;
/** Uploads (media bodies past the small limit) one session may send at the same time. */
export const MEDIA_UPLOADS_PER_SESSION = 2;

export const MEDIA_IN_FLIGHT_TEXT = 'ほかのファイルを送信中です。送信が終わってからもう一度お試しください。';

// The app writes the action's name first, so the first bytes decide how many more may follow.
const ACTION_NAME_PREFIX = /^\s*\{\s*"action"\s*:\s*"([A-Za-z0-9]{1,64})"/;
const PREFIX_BYTES = 256;

/** The uploads each session has in flight. */
export class MediaUploads {
  private readonly inFlight = new Map<string, number>();

  constructor(private readonly perSession: number) {}

  /** A slot for one upload of the session, freed once by the returned function; null when none is free. */
  acquire(sessionKey: string): (() => void) | null {
    const count = this.inFlight.get(sessionKey) ?? 0;
    if (count >= this.perSession) return null;
    this.inFlight.set(sessionKey, count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.inFlight.get(sessionKey) ?? 1) - 1;
      if (left === 0) this.inFlight.delete(sessionKey);
      else this.inFlight.set(sessionKey, left);
    };
  }
}

/**
 * What an action's body may hold: the small limit, and for an action that carries media a way past it,
 * taken only once the body outgrows the small limit, so a text never holds an upload slot.
 */
interface BodyAllowance {
  limit: number;
  widen?: () => number;
}

/** Passes an action's body through while it stays within the allowance its first bytes earned. */
class ActionBodyMeter extends Transform {
  received = 0;
  private allowance: BodyAllowance = { limit: ACTION_BODY_LIMIT };
  private prefix = '';
  private decided = false;

  constructor(private readonly allowanceFor: (actionName: string | null) => BodyAllowance) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    this.received += chunk.length;
    if (!this.decided) {
      this.prefix += chunk.toString('latin1', 0, PREFIX_BYTES - this.prefix.length);
      const name = ACTION_NAME_PREFIX.exec(this.prefix)?.[1] ?? null;
      if (name !== null || this.prefix.length >= PREFIX_BYTES) {
        this.decided = true;
        this.allowance = this.allowanceFor(name);
      }
    }
    const { widen } = this.allowance;
    if (this.received > this.allowance.limit && widen) {
      try {
        this.allowance = { limit: widen() };
      } catch (refusal) {
        callback(refusal as Error);
        return;
      }
    }
    if (this.received > this.allowance.limit) callback(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
    else callback(null, chunk);
  }
}

const meters = new WeakMap<FastifyRequest, ActionBodyMeter>();

export interface ActionBodyRules {
  /** The session found before the body, by the route's onRequest hook. */
  sessionOf(request: FastifyRequest): Session;
  carriesMedia(actionName: string): boolean;
  uploads: MediaUploads;
}

/** The media limit, with one of the session's upload slots held until the answer has gone. */
function mediaLimit(rules: ActionBodyRules, request: FastifyRequest, reply: FastifyReply): number {
  const release = rules.uploads.acquire(rules.sessionOf(request).tokenHash);
  if (release === null) throw new Refusal('tooMany', MEDIA_IN_FLIGHT_TEXT);
  reply.raw.once('close', release);
  return MEDIA_BODY_LIMIT;
}

/** preParsing hook of "action": the media limit only for a body of an action that carries media, with a free upload slot. */
export function actionBodyBudget(rules: ActionBodyRules): preParsingAsyncHookHandler {
  return async (request, reply, payload) => {
    const meter = new ActionBodyMeter((name) =>
      name !== null && rules.carriesMedia(name)
        ? { limit: ACTION_BODY_LIMIT, widen: () => mediaLimit(rules, request, reply) }
        : { limit: ACTION_BODY_LIMIT },
    );
    meters.set(request, meter);
    payload.once('error', (error) => meter.destroy(error));
    // The body reader reports the meter's refusal; once it has answered for another reason it no longer listens.
    meter.on('error', () => {});
    return payload.pipe(meter);
  };
}

/** Refuses a body whose parsed action is not the one its first bytes named, when it needed that action's limit. */
export function assertBodyFits(request: FastifyRequest, carriesMedia: boolean): void {
  const received = meters.get(request)?.received ?? 0;
  if (!carriesMedia && received > ACTION_BODY_LIMIT) throw new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE();
}
