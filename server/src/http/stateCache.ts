import type { DocumentClock } from '../domain/state/stateDocument.ts';
import { compressBody, type AnswerEncoding, type CompressedEncoding } from './answerEncoding.ts';

/** One view's answer to GET "state", as built: what it was built from, its bytes and its digest. */
export interface StateAnswer {
  /** The data versions the document was read at. */
  version: string;
  clock: DocumentClock;
  clockKey: string;
  /** Hash of the identity body; the ETags derive from it. */
  digest: string;
  identity: Buffer;
  /** The document the identity body encodes, as built from its parts. */
  document: unknown;
  /** Patches to this document from the view's earlier ones, by their digest; null where the whole document is smaller. */
  patches: Map<string, Buffer | null>;
  /** Compressed bodies, each made when a client first asks for its coding. */
  encoded: Map<CompressedEncoding, Promise<Buffer>>;
  /** Bytes held: the identity body and the compressed bodies and patches made so far. */
  bytes: number;
}

/** Room for the staff document and several hundred customer documents of a large shop. */
const STATE_CACHE_BYTES = 64 * 1024 * 1024;

/** The latest answer of each view, least recently used dropped first once the bodies pass the byte bound. */
export class StateAnswerCache {
  private readonly answers = new Map<string, StateAnswer>();
  private heldBytes = 0;

  constructor(
    private readonly maxBytes: number = STATE_CACHE_BYTES,
    private readonly compress: (body: Buffer, encoding: CompressedEncoding) => Promise<Buffer> = compressBody,
  ) {}

  get bytes(): number {
    return this.heldBytes;
  }

  /** The view's answer, now the most recently used. */
  get(view: string): StateAnswer | undefined {
    const answer = this.answers.get(view);
    if (answer) {
      this.answers.delete(view);
      this.answers.set(view, answer);
    }
    return answer;
  }

  /** Replaces the view's answer; one larger than the whole bound is served but not kept. */
  set(view: string, answer: StateAnswer): void {
    this.delete(view);
    if (answer.bytes > this.maxBytes) return;
    this.answers.set(view, answer);
    this.heldBytes += answer.bytes;
    this.evict();
  }

  delete(view: string): void {
    const answer = this.answers.get(view);
    if (!answer) return;
    this.answers.delete(view);
    this.heldBytes -= answer.bytes;
  }

  /** The answer's body in a coding; each coding is compressed once per answer, however many polls ask. */
  body(view: string, answer: StateAnswer, encoding: AnswerEncoding): Promise<Buffer> {
    if (encoding === 'identity') return Promise.resolve(answer.identity);
    const held = answer.encoded.get(encoding);
    if (held) return held;
    const compressed = this.compress(answer.identity, encoding);
    answer.encoded.set(encoding, compressed);
    compressed.then(
      (body) => this.grow(view, answer, body.length),
      () => answer.encoded.delete(encoding),
    );
    return compressed;
  }

  /** Counts bytes made for an answer after it was cached. */
  grow(view: string, answer: StateAnswer, bytes: number): void {
    answer.bytes += bytes;
    if (this.answers.get(view) !== answer) return;
    this.heldBytes += bytes;
    this.evict();
  }

  private evict(): void {
    for (const view of this.answers.keys()) {
      if (this.heldBytes <= this.maxBytes) return;
      this.delete(view);
    }
  }
}
