import { applyPatch, type PatchOperation } from '@lumidora/contract/jsonPatch';
import type { ConditionalAnswer } from './envelope';
import { DecodeFailure } from './failures';

export const pollIntervalMs = 4_000;

/** The state document as a session keeps it: a string-keyed map replaced as a whole by every load. */
export type StateDocument = Readonly<Record<string, unknown>>;

/** What became of one load; an unchanged document is applied as the same object. */
export type PollResult<Mark> =
  { outcome: 'applied'; document: StateDocument } | { outcome: 'failed'; failure: unknown; mark: Mark } | { outcome: 'dropped' };

export interface StatePollerDeps<Mark> {
  /** GET "state" through the session's envelope, naming the held document's tag (null: none held). */
  load: (etag: string | null) => Promise<ConditionalAnswer>;
  /** The session a load starts in; handed back with its failure and checked with its answer. */
  sessionMark: () => Mark;
  /** Whether an answer of a load started in `mark` still belongs on screen. */
  isCurrent: (mark: Mark) => boolean;
}

/** The document last applied, with what tells a later answer whether it is the same. */
interface HeldDocument<Mark> {
  document: StateDocument;
  /** Its JSON as answered; null for a patched document, whose text is made only when a whole answer is compared with it. */
  text: string | null;
  etag: string | null;
  /** The session it was loaded in: its tag is sent only while that session is the current one. */
  mark: Mark;
}

const dropped = { outcome: 'dropped' } as const;

function isDocument(value: unknown): value is StateDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new document and its tag; `patched` when it was made from the held one. */
interface FreshDocument {
  document: StateDocument;
  etag: string | null;
  patched: boolean;
}

/** The held document with the patch applied, or null when the patch does not apply to it. */
function patchedDocument(document: StateDocument, patch: unknown): StateDocument | null {
  if (!Array.isArray(patch)) return null;
  try {
    const patched = applyPatch(document, patch as PatchOperation[]);
    return isDocument(patched) ? patched : null;
  } catch {
    return null;
  }
}

/**
 * Loads of the state document, numbered: loads may overlap (the timer does not wait for a slow one),
 * an answer is applied only if no later-started load has been applied and its session is still the
 * current one, and an older failure never hides a newer success. A load names the held document's
 * tag: "not modified" applies that same document again without decoding anything, and a JSON Patch
 * is applied to it, or, when it does not apply, followed by a load of the whole document.
 */
export class StatePoller<Mark> {
  private loadsIssued = 0;
  private loadApplied = 0;
  private held: HeldDocument<Mark> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: StatePollerDeps<Mark>) {}

  async load(): Promise<PollResult<Mark>> {
    const number = ++this.loadsIssued;
    const mark = this.deps.sessionMark();
    const asked = this.held && this.deps.isCurrent(this.held.mark) ? this.held : null;
    let fresh: FreshDocument | null;
    try {
      fresh = await this.freshDocument(asked);
    } catch (failure) {
      return number < this.loadApplied ? dropped : { outcome: 'failed', failure, mark };
    }
    if (number < this.loadApplied || !this.deps.isCurrent(mark)) return dropped;
    if (!fresh) {
      // The document the tag named was forgotten or replaced meanwhile: this answer says nothing of the new one.
      if (asked === null || this.held !== asked) return dropped;
      this.loadApplied = number;
      return { outcome: 'applied', document: asked.document };
    }
    this.loadApplied = number;
    return { outcome: 'applied', document: this.keep(fresh, mark) };
  }

  /**
   * The new document and its tag, or null when the named one is still current. A patch is applied to
   * the held document; one that does not apply to it (a failed test, a path it lacks) is followed by
   * a load of the whole document.
   */
  private async freshDocument(asked: HeldDocument<Mark> | null): Promise<FreshDocument | null> {
    const answer = await this.deps.load(asked?.etag ?? null);
    // "Not modified" to a load that named no document carries no document at all.
    if (!answer.changed) {
      if (asked) return null;
      throw new DecodeFailure();
    }
    if ('value' in answer) {
      if (isDocument(answer.value)) return { document: answer.value, etag: answer.etag, patched: false };
      throw new DecodeFailure();
    }
    // A patch to a load that named no document has nothing to apply to.
    if (!asked) throw new DecodeFailure();
    const patched = patchedDocument(asked.document, answer.patch);
    return patched ? { document: patched, etag: answer.etag, patched: true } : this.freshDocument(null);
  }

  /** The session dropped its document: the next answer is a new object, even an identical one. */
  forget(): void {
    this.held = null;
  }

  /** Calls `tick` every 4 seconds; starting again keeps the one timer. */
  start(tick: () => void): void {
    if (this.timer) return;
    this.timer = setInterval(tick, pollIntervalMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * An unchanged answer keeps the same object, so nothing that reads it draws again; a patched one
   * already shares every record the patch left alone.
   */
  private keep(fresh: FreshDocument, mark: Mark): StateDocument {
    if (fresh.patched) {
      this.held = { document: fresh.document, text: null, etag: fresh.etag, mark };
      return fresh.document;
    }
    const text = JSON.stringify(fresh.document);
    const heldText = this.held && (this.held.text ?? JSON.stringify(this.held.document));
    const document = this.held && text === heldText ? this.held.document : { ...fresh.document };
    this.held = { document, text, etag: fresh.etag, mark };
    return document;
  }
}
