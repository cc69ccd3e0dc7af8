/**
 * A reader of the state document whose result is kept per document object. The document is replaced
 * as a whole and never edited, so a screen decodes it once per new document, not on every render.
 * A reader that fails keeps nothing and fails again on the next call.
 */
export function documentSelector<D extends object, T>(read: (document: D) => T): (document: D) => T {
  const results = new WeakMap<D, T>();
  return (document) => {
    if (results.has(document)) return results.get(document) as T;
    const result = read(document);
    results.set(document, result);
    return result;
  };
}
