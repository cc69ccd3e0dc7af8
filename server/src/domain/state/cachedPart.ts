/** A part of a document, kept until the key it was built for changes. */
export class CachedPart<T> {
  private held: { key: string; value: T } | null = null;

  get(key: string, build: () => T): T {
    if (this.held?.key !== key) this.held = { key, value: build() };
    return this.held.value;
  }
}
