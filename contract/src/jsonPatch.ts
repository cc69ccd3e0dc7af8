// JSON Patch (RFC 6902) between two versions of a state document: made by the server, applied by the app.
// Lists of records diff by their "id" (other lists by content), so one new record is one "add" at its
// index, not a shifted list; parts that are the same object in both versions are skipped unread.

export type PatchOperation =
  | { op: 'add'; path: string; value: unknown }
  | { op: 'remove'; path: string }
  | { op: 'replace'; path: string; value: unknown }
  | { op: 'move'; from: string; path: string }
  | { op: 'copy'; from: string; path: string }
  | { op: 'test'; path: string; value: unknown };

/** A patch that does not apply to the document it was given: a failed "test", a missing path, a bad index. */
export class PatchFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PatchFailure';
  }
}

type JsonObject = Record<string, unknown>;

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pointerToken(key: string): string {
  return key.replace(/~/g, '~0').replace(/\//g, '~1');
}

/** Whether two values are the same JSON: keys whose value is undefined count as absent, as JSON.stringify leaves them out. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => sameJson(item, b[index]));
  }
  if (!isObject(a) || !isObject(b)) return false;
  const keysA = Object.keys(a).filter((key) => a[key] !== undefined);
  const keysB = Object.keys(b).filter((key) => b[key] !== undefined);
  return keysA.length === keysB.length && keysA.every((key) => hasOwn(b, key) && sameJson(a[key], b[key]));
}

// ---------------------------------------------------------------------------------------------------
// Making a patch

/** The operations that turn `from` into `to`, correct when applied in order. */
export function diffDocuments(from: unknown, to: unknown): PatchOperation[] {
  const operations: PatchOperation[] = [];
  diffValue(from, to, '', operations);
  return operations;
}

function diffValue(from: unknown, to: unknown, path: string, operations: PatchOperation[]): void {
  if (from === to) return;
  if (Array.isArray(from) && Array.isArray(to)) return diffArray(from, to, path, operations);
  if (isObject(from) && isObject(to)) return diffObject(from, to, path, operations);
  if (!sameJson(from, to)) operations.push({ op: 'replace', path, value: to });
}

function diffObject(from: JsonObject, to: JsonObject, path: string, operations: PatchOperation[]): void {
  for (const key of Object.keys(from)) {
    if (from[key] !== undefined && (!hasOwn(to, key) || to[key] === undefined))
      operations.push({ op: 'remove', path: `${path}/${pointerToken(key)}` });
  }
  for (const key of Object.keys(to)) {
    const value = to[key];
    if (value === undefined) continue;
    const keyPath = `${path}/${pointerToken(key)}`;
    if (!hasOwn(from, key) || from[key] === undefined) operations.push({ op: 'add', path: keyPath, value });
    else diffValue(from[key], value, keyPath, operations);
  }
}

type IdKey = string | number;

/** Each element's key: its "id" when every element of both lists has a distinct one, else its content. */
function elementKeys(from: readonly unknown[], to: readonly unknown[]): { byId: boolean; from: string[]; to: string[] } {
  const ids = (list: readonly unknown[]) => {
    const keys = list.map((item) =>
      isObject(item) && (typeof item.id === 'string' || typeof item.id === 'number') ? `${typeof item.id}:${item.id as IdKey}` : null,
    );
    return keys.every((key): key is string => key !== null) && new Set(keys).size === keys.length ? keys : null;
  };
  const fromIds = ids(from);
  const toIds = fromIds && ids(to);
  if (fromIds && toIds) return { byId: true, from: fromIds, to: toIds };
  const contentKeys = (list: readonly unknown[]) => {
    const seen = new Map<string, number>();
    return list.map((item) => {
      const text = JSON.stringify(item) ?? 'null';
      const occurrence = (seen.get(text) ?? 0) + 1;
      seen.set(text, occurrence);
      return `${occurrence}#${text}`;
    });
  };
  return { byId: false, from: contentKeys(from), to: contentKeys(to) };
}

/** The keys of the longest run of survivors that keep their relative order: they never move. */
function keptInOrder(keys: readonly string[], positions: ReadonlyMap<string, number>): Set<string> {
  const tails: number[] = [];
  const previous: number[] = new Array<number>(keys.length).fill(-1);
  for (let index = 0; index < keys.length; index += 1) {
    const position = positions.get(keys[index]) as number;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((positions.get(keys[tails[middle]]) as number) < position) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[index] = tails[low - 1];
    tails[low] = index;
  }
  const kept = new Set<string>();
  for (let index = tails.length > 0 ? tails[tails.length - 1] : -1; index >= 0; index = previous[index]) kept.add(keys[index]);
  return kept;
}

/**
 * Removals from the end, then each record that changed places moved just before the next record that
 * stays (so the moved ones line up in their new order), then the new records added at their final
 * indices, then the changes inside records, at their final indices. A remove or move of a record
 * first tests its id, so a patch applied to another version fails instead of touching the wrong record.
 */
function diffArray(from: readonly unknown[], to: readonly unknown[], path: string, operations: PatchOperation[]): void {
  const keys = elementKeys(from, to);
  const target = new Set(keys.to);
  const idTest = (index: number, item: unknown) => {
    if (keys.byId) operations.push({ op: 'test', path: `${path}/${index}/id`, value: (item as JsonObject).id });
  };
  const working = [...keys.from];
  for (let index = working.length - 1; index >= 0; index -= 1) {
    if (target.has(working[index])) continue;
    idTest(index, from[index]);
    operations.push({ op: 'remove', path: `${path}/${index}` });
    working.splice(index, 1);
  }
  const positions = new Map(working.map((key, index) => [key, index]));
  const survivors = keys.to.filter((key) => positions.has(key));
  const kept = keptInOrder(survivors, positions);
  const fromValues = new Map(keys.from.map((key, index) => [key, from[index]]));
  let anchor: string | null = null;
  const anchors = new Map<string, string | null>();
  for (let index = survivors.length - 1; index >= 0; index -= 1) {
    if (kept.has(survivors[index])) anchor = survivors[index];
    else anchors.set(survivors[index], anchor);
  }
  for (const key of survivors) {
    if (kept.has(key)) continue;
    const at = working.indexOf(key);
    working.splice(at, 1);
    const before = anchors.get(key) ?? null;
    const to = before === null ? working.length : working.indexOf(before);
    working.splice(to, 0, key);
    if (to === at) continue;
    idTest(at, fromValues.get(key));
    operations.push({ op: 'move', from: `${path}/${at}`, path: `${path}/${to}` });
  }
  keys.to.forEach((key, index) => {
    if (!positions.has(key)) operations.push({ op: 'add', path: `${path}/${index}`, value: to[index] });
  });
  if (!keys.byId) return;
  keys.to.forEach((key, index) => {
    if (positions.has(key)) diffValue(fromValues.get(key), to[index], `${path}/${index}`, operations);
  });
}

// ---------------------------------------------------------------------------------------------------
// Applying a patch

function parsePointer(pointer: string): string[] {
  if (pointer === '') return [];
  if (!pointer.startsWith('/')) throw new PatchFailure(`not a JSON pointer: ${pointer}`);
  return pointer
    .slice(1)
    .split('/')
    .map((token) => token.replace(/~1/g, '/').replace(/~0/g, '~'));
}

function arrayIndex(token: string, length: number, forInsert: boolean): number {
  if (forInsert && token === '-') return length;
  if (!/^(0|[1-9][0-9]*)$/.test(token)) throw new PatchFailure(`not an array index: ${token}`);
  const index = Number(token);
  if (index > length || (!forInsert && index === length)) throw new PatchFailure(`index out of range: ${token}`);
  return index;
}

function child(container: unknown, token: string): unknown {
  if (Array.isArray(container)) return container[arrayIndex(token, container.length, false)];
  if (isObject(container) && hasOwn(container, token)) return container[token];
  throw new PatchFailure(`no member ${token}`);
}

function setKey(object: JsonObject, key: string, value: unknown): void {
  // Defined, not assigned, so a key such as "__proto__" stays a plain member.
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Applies the patch to a copy: containers on the paths it touches are copied once, everything else
 * is shared with `document`, which stays as it was (also when the patch fails part-way).
 */
export function applyPatch<T>(document: T, patch: readonly PatchOperation[]): T {
  const copies = new Set<unknown>();
  const copied = <V>(value: V): V => {
    if (copies.has(value)) return value;
    const copy = Array.isArray(value) ? [...(value as unknown[])] : isObject(value) ? { ...value } : value;
    copies.add(copy);
    return copy as V;
  };
  let root: unknown = document;

  const valueAt = (tokens: readonly string[]) => tokens.reduce<unknown>(child, root);
  /** The container at the tokens, copied (with every container above it) if this patch has not yet. */
  const writableAt = (tokens: readonly string[]): unknown => {
    root = copied(root);
    let container = root;
    for (const token of tokens) {
      const next = copied(child(container, token));
      if (Array.isArray(container)) container[Number(token)] = next;
      else setKey(container as JsonObject, token, next);
      container = next;
    }
    return container;
  };
  const add = (tokens: readonly string[], value: unknown) => {
    if (tokens.length === 0) return void (root = value);
    const parent = writableAt(tokens.slice(0, -1));
    const last = tokens[tokens.length - 1];
    if (Array.isArray(parent)) parent.splice(arrayIndex(last, parent.length, true), 0, value);
    else if (isObject(parent)) setKey(parent, last, value);
    else throw new PatchFailure(`cannot add below a ${typeof parent}`);
  };
  const remove = (tokens: readonly string[]): unknown => {
    if (tokens.length === 0) throw new PatchFailure('cannot remove the whole document');
    const value = valueAt(tokens);
    const parent = writableAt(tokens.slice(0, -1));
    const last = tokens[tokens.length - 1];
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete (parent as JsonObject)[last];
    return value;
  };

  // In place, so the member keeps its position among its object's keys.
  const replace = (tokens: readonly string[], value: unknown) => {
    if (tokens.length === 0) return void (root = value);
    valueAt(tokens);
    const parent = writableAt(tokens.slice(0, -1));
    const last = tokens[tokens.length - 1];
    if (Array.isArray(parent)) parent[Number(last)] = value;
    else setKey(parent as JsonObject, last, value);
  };

  for (const operation of patch) {
    const tokens = parsePointer(operation.path);
    switch (operation.op) {
      case 'add':
        add(tokens, operation.value);
        break;
      case 'remove':
        remove(tokens);
        break;
      case 'replace':
        replace(tokens, operation.value);
        break;
      case 'move': {
        if (operation.path.startsWith(`${operation.from}/`)) throw new PatchFailure('cannot move a value into itself');
        add(tokens, remove(parsePointer(operation.from)));
        break;
      }
      case 'copy':
        add(tokens, JSON.parse(JSON.stringify(valueAt(parsePointer(operation.from)))) as unknown);
        break;
      case 'test':
        if (!sameJson(valueAt(tokens), operation.value)) throw new PatchFailure(`test failed at ${operation.path}`);
        break;
      default:
        throw new PatchFailure(`unknown operation ${(operation as { op: unknown }).op as string}`);
    }
  }
  return root as T;
}
