// UTF-8 JSON typed by the value it encodes, so a document put together from cached parts is checked
// against the contract's record types like one built as a whole. Parts are kept as bytes: putting a
// document together is then a copy, with no text to flatten or encode again. Each also keeps the value
// it encodes, put together from the parts' own values, so two documents that share a part share that
// object too and a diff of them skips it by identity.

/** The UTF-8 JSON of a value of type T, with the value. */
export type JsonBytes<T> = Buffer & { readonly value: T };

function withValue<T>(bytes: Buffer, value: T): JsonBytes<T> {
  return Object.assign(bytes, { value });
}

export function jsonBytes<T>(value: T): JsonBytes<T> {
  return withValue(Buffer.from(JSON.stringify(value)), value);
}

/** One JSON text for every key of T. */
export type JsonParts<T> = { [K in keyof T]-?: JsonBytes<T[K]> };

const COMMA = Buffer.from(',');

/** The items between `open` and `close`, comma-separated, each in one or more pieces: one copy of every piece. */
function joined(open: string, items: readonly (readonly Buffer[])[], close: string): Buffer {
  const chunks: Buffer[] = [Buffer.from(open)];
  items.forEach((pieces, index) => {
    if (index > 0) chunks.push(COMMA);
    chunks.push(...pieces);
  });
  chunks.push(Buffer.from(close));
  return Buffer.concat(chunks);
}

/** The members of JSON objects, without their braces; an empty object has none. */
function membersOf(objects: readonly Buffer[]): Buffer[][] {
  return objects.map((object) => [object.subarray(1, -1)]).filter(([members]) => members.length > 0);
}

/** The JSON array of elements each held as JSON bytes, in one or more pieces, with its value: a copy, no encoding. */
export function jsonBufferArray<T>(elements: readonly { bytes: readonly Buffer[]; value: T }[]): JsonBytes<T[]> {
  return withValue(
    joined(
      '[',
      elements.map((element) => element.bytes),
      ']',
    ),
    elements.map((element) => element.value),
  );
}

/** One JSON object with the members of each given object, in order. */
export function mergeObjects<A, B, C>(a: JsonBytes<A>, b: JsonBytes<B>, c: JsonBytes<C>): JsonBytes<A & B & C> {
  return withValue(joined('{', membersOf([a, b, c]), '}'), { ...a.value, ...b.value, ...c.value });
}

/** One JSON object with the members of `a` and `b`, then one member per part, in order. */
export function mergeWithParts<A, B, C>(a: JsonBytes<A>, b: JsonBytes<B>, parts: JsonParts<C>): JsonBytes<A & B & C> {
  const entries = Object.entries(parts as Record<string, JsonBytes<unknown>>);
  const members = [...membersOf([a, b]), ...entries.map(([key, part]) => [Buffer.from(`${JSON.stringify(key)}:`), part])];
  const values = Object.fromEntries(entries.map(([key, part]) => [key, part.value])) as C;
  return withValue(joined('{', members, '}'), { ...a.value, ...b.value, ...values });
}
