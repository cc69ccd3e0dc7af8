// UTF-8 JSON typed by the value it encodes, so a document put together from cached parts is checked
// against the contract's record types like one built as a whole. Parts are kept as bytes: putting a
// document together is then a copy, with no text to flatten or encode again.

/** The UTF-8 JSON of a value of type T. */
export type JsonBytes<T> = Buffer & { readonly encodes?: T };

export function jsonBytes<T>(value: T): JsonBytes<T> {
  return Buffer.from(JSON.stringify(value)) as JsonBytes<T>;
}

/** One JSON text for every key of T. */
export type JsonParts<T> = { [K in keyof T]-?: JsonBytes<T[K]> };

const COMMA = Buffer.from(',');

function joined(open: string, pieces: readonly Buffer[], close: string): Buffer {
  const chunks: Buffer[] = [Buffer.from(open)];
  pieces.forEach((piece, index) => {
    if (index > 0) chunks.push(COMMA);
    chunks.push(piece);
  });
  chunks.push(Buffer.from(close));
  return Buffer.concat(chunks);
}

/** The JSON object of the given member texts, in their order. */
export function jsonObject<T>(parts: JsonParts<T>): JsonBytes<T> {
  const members = Object.entries(parts as Record<string, Buffer>).map(([key, value]) =>
    Buffer.concat([Buffer.from(`${JSON.stringify(key)}:`), value]),
  );
  return joined('{', members, '}') as JsonBytes<T>;
}

/** The JSON array of the given element texts. */
export function jsonArray<T>(elements: readonly JsonBytes<T>[]): JsonBytes<T[]> {
  return joined('[', elements, ']') as JsonBytes<T[]>;
}

/** One JSON object with the members of each given object, in order. */
export function mergeObjects<A, B, C>(a: JsonBytes<A>, b: JsonBytes<B>, c: JsonBytes<C>): JsonBytes<A & B & C> {
  const inner = [a, b, c].map((object) => object.subarray(1, -1)).filter((members) => members.length > 0);
  return joined('{', inner, '}') as JsonBytes<A & B & C>;
}
