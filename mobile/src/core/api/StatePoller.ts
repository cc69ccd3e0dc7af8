import type { ConditionalAnswer } from './envelope';
import { DecodeFailure } from './failures';

export const pollIntervalMs = 4_000;

/** The state document as a session keeps it: a string-keyed map replaced as a whole by every load. */
export type StateDocument = Readonly<Record<string, unknown>>;

/** What became of one load; an unchanged document is applied as the same object. */
export type PollResult<Mark> =
  | { outcome: 'applied'; document: StateDocument }
  | { outcome: 'failed'; failure: unknown; mark: Mark }
  | { outcome: 'dropped' };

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
  text: string;
  etag: string | null;
  /** The session it was loaded in: its tag is sent only while that session is the current one. */
  mark: Mark;
}

const dropped = { outcome: 'dropped' } as const;

function isDocument(value: unknown): value is StateDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Loads of the state document, numbered: loads may overlap (the timer does not wait for a slow one),
 * an answer is applied only if no later-started load has been applied and its session is still the
 * current one, and an older failure never hides a newer success. A load names the held document's
 * tag, and "not modified" applies that same document again without decoding anything.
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
    let fresh: { document: StateDocument; etag: string | null } | null;
    try {
      fresh = this.freshDocument(await this.deps.load(asked?.etag ?? null), asked !== null);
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
    return { outcome: 'applied', document: this.keep(fresh.document, fresh.etag, mark) };
  }

  /** A new document and its tag, or null when the named one is still current. */
  private freshDocument(answer: ConditionalAnswer, namedOne: boolean): { document: StateDocument; etag: string | null } | null {
    // "Not modified" to a load that named no document carries no document at all.
    if (!answer.changed && namedOne) return null;
    if (answer.changed && isDocument(answer.value)) return { document: answer.value, etag: answer.etag };
    throw new DecodeFailure();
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

  /** An unchanged answer keeps the same object, so nothing that reads it draws again. */
  private keep(answer: StateDocument, etag: string | null, mark: Mark): StateDocument {
    const text = JSON.stringify(answer);
    const document = this.held && text === this.held.text ? this.held.document : { ...answer };
    this.held = { document, text, etag, mark };
    return document;
  }
}
