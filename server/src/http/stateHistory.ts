/** One document a view was answered with, kept so a later poll naming its tag can get a patch from it. */
export interface HeldVersion {
  digest: string;
  /** The document as built: its parts are the objects later versions share, so a diff skips them by identity. */
  document: unknown;
  /** Its JSON bytes, what the bound counts. */
  bytes: number;
  builtAt: number;
}

/** The last versions of every view; a phone polls every 4 s, and the staff view may change every second meanwhile. */
export const VERSIONS_PER_VIEW = 8;
/** Counted as the JSON bytes of every version kept; versions of one view share most of their objects. */
export const HISTORY_BYTES = 64 * 1024 * 1024;
/** A phone away for longer gets the whole document. */
export const HISTORY_MS = 15 * 60 * 1000;

/**
 * The recent documents of each view, newest first, least recently used views dropped first once the
 * bound is passed. Versions are looked up within one view only, so a patch is always made from that
 * view's own earlier document.
 */
export class StateHistory {
  private readonly views = new Map<string, HeldVersion[]>();
  private heldBytes = 0;

  constructor(
    private readonly maxBytes: number = HISTORY_BYTES,
    private readonly perView: number = VERSIONS_PER_VIEW,
    private readonly maxAgeMs: number = HISTORY_MS,
  ) {}

  get bytes(): number {
    return this.heldBytes;
  }

  /** Keeps a new version of the view as its newest. */
  record(view: string, version: HeldVersion): void {
    const versions = this.take(view).filter((held) => held.digest !== version.digest && version.builtAt - held.builtAt <= this.maxAgeMs);
    versions.unshift(version);
    this.put(view, versions.slice(0, this.perView));
    this.evict(view);
  }

  /** The view's version with this digest, if it is still kept and young enough. */
  find(view: string, digest: string, now: number): HeldVersion | undefined {
    const versions = this.views.get(view);
    if (!versions) return undefined;
    this.views.delete(view);
    this.views.set(view, versions);
    return versions.find((held) => held.digest === digest && now - held.builtAt <= this.maxAgeMs);
  }

  forget(view: string): void {
    this.take(view);
  }

  private take(view: string): HeldVersion[] {
    const versions = this.views.get(view) ?? [];
    this.views.delete(view);
    this.heldBytes -= versions.reduce((sum, held) => sum + held.bytes, 0);
    return versions;
  }

  private put(view: string, versions: HeldVersion[]): void {
    this.views.set(view, versions);
    this.heldBytes += versions.reduce((sum, held) => sum + held.bytes, 0);
  }

  /** Drops the least recently used views, then the oldest versions of the view just recorded. */
  private evict(recorded: string): void {
    for (const view of this.views.keys()) {
      if (this.heldBytes <= this.maxBytes) return;
      if (view !== recorded) this.take(view);
    }
    const versions = this.take(recorded);
    while (versions.length > 1 && versions.reduce((sum, held) => sum + held.bytes, 0) > this.maxBytes) versions.pop();
    this.put(recorded, versions);
  }
}
