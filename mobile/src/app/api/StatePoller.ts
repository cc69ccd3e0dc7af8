import { DecodeFailure } from './failures';

export const pollIntervalMs = 4_000;

/** The state document as a session keeps it: a string-keyed map replaced as a whole by every load. */
export type StateDocument = Readonly<Record<string, unknown>>;

/** What became of one load. */
export type PollResult<Mark> =
  | { outcome: 'applied'; document: StateDocument }
  | { outcome: 'failed'; failure: unknown; mark: Mark }
  | { outcome: 'dropped' };

export interface StatePollerDeps<Mark> {
  /** GET "state" through the session's envelope. */
  load: () => Promise<unknown>;
  /** The session a load starts in; handed back with its failure and checked with its answer. */
  sessionMark: () => Mark;
  /** Whether an answer of a load started in `mark` still belongs on screen. */
  isCurrent: (mark: Mark) => boolean;
}

const dropped = { outcome: 'dropped' } as const;

function isDocument(value: unknown): value is StateDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Loads of the state document, numbered: loads may overlap (the timer does not wait for a slow one),
 * an answer is applied only if no later-started load has been applied and its session is still the
 * current one, and an older failure never hides a newer success.
 */
export class StatePoller<Mark> {
  private loadsIssued = 0;
  private loadApplied = 0;
  private documentText = '';
  private document: StateDocument | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: StatePollerDeps<Mark>) {}

  async load(): Promise<PollResult<Mark>> {
    const number = ++this.loadsIssued;
    const mark = this.deps.sessionMark();
    let answer: unknown;
    try {
      answer = await this.deps.load();
      if (!isDocument(answer)) throw new DecodeFailure();
    } catch (failure) {
      return number < this.loadApplied ? dropped : { outcome: 'failed', failure, mark };
    }
    if (number < this.loadApplied || !this.deps.isCurrent(mark)) return dropped;
    this.loadApplied = number;
    return { outcome: 'applied', document: this.keep(answer) };
  }

  /** The session dropped its document: the next answer is a new object, even an identical one. */
  forget(): void {
    this.document = null;
    this.documentText = '';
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
  private keep(answer: StateDocument): StateDocument {
    const text = JSON.stringify(answer);
    if (!this.document || text !== this.documentText) {
      this.document = { ...answer };
      this.documentText = text;
    }
    return this.document;
  }
}
