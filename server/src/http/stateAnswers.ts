import { createHash } from 'node:crypto';
import { diffDocuments } from '@lumidora/contract/jsonPatch';
import type { AppContext } from '../context.ts';
import { viewVersion, type StateView } from '../domain/state/dataVersion.ts';
import { clockKey, StateDocuments } from '../domain/state/stateDocument.ts';
import type { AnswerEncoding } from './answerEncoding.ts';
import { StateAnswerCache, type StateAnswer } from './stateCache.ts';
import { StateHistory } from './stateHistory.ts';

function viewName(view: StateView): string {
  return view.role === 'admin' ? 'staff' : `member ${view.memberId}`;
}

/** 132 bits of SHA-256: two different documents never share a tag. */
function digestOf(body: Buffer): string {
  return createHash('sha256').update(body).digest('base64url').slice(0, 22);
}

/** The answers of GET "state": built when a view's data or clock-driven fields changed, else taken from the cache. */
export class StateAnswers {
  private readonly documents = new StateDocuments();

  constructor(
    private readonly ctx: AppContext,
    private readonly cache: StateAnswerCache = new StateAnswerCache(),
    private readonly history: StateHistory = new StateHistory(),
  ) {}

  /** The view's current answer; null when the member no longer exists. */
  current(view: StateView): StateAnswer | null {
    const now = this.ctx.now();
    const name = viewName(view);
    const held = this.cache.get(name);
    if (held && held.version === viewVersion(this.ctx, view) && held.clockKey === clockKey(held.clock, now)) return held;
    const built = this.documents.build(this.ctx, view, now);
    if (!built) {
      this.cache.delete(name);
      this.history.forget(name);
      return null;
    }
    const identity = built.body;
    const answer: StateAnswer = {
      version: built.version,
      clock: built.clock,
      clockKey: built.clockKey,
      digest: digestOf(identity),
      identity,
      document: identity.value,
      patches: new Map(),
      encoded: new Map(),
      bytes: identity.length,
    };
    this.cache.set(name, answer);
    this.history.record(name, { digest: answer.digest, document: answer.document, bytes: identity.length, builtAt: now });
    return answer;
  }

  /**
   * An RFC 6902 patch from one of the view's own earlier documents (named by digest) to the current
   * answer, or null when none of them is kept or the patch would not be smaller than the document.
   */
  patch(view: StateView, answer: StateAnswer, digests: readonly string[]): Buffer | null {
    const name = viewName(view);
    for (const digest of digests) {
      if (answer.patches.has(digest)) return answer.patches.get(digest) ?? null;
      const base = this.history.find(name, digest, this.ctx.now());
      if (!base) continue;
      const patch = Buffer.from(JSON.stringify(diffDocuments(base.document, answer.document)));
      const kept = patch.length < answer.identity.length ? patch : null;
      answer.patches.set(digest, kept);
      this.cache.grow(name, answer, kept?.length ?? 0);
      return kept;
    }
    return null;
  }

  body(view: StateView, answer: StateAnswer, encoding: AnswerEncoding): Promise<Buffer> {
    return this.cache.body(viewName(view), answer, encoding);
  }
}
