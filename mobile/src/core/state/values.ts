/**
 * Primitive readers of the state document. A value of the wrong kind reads as the fallback and never
 * throws; numbers sent as text ("7") are not converted, because the store server sends numbers.
 */
export type JsonRecord = Readonly<Record<string, unknown>>;

/** A word of the contract's list, or another text the app still shows as it was sent. */
export type ShownWord<Word extends string> = Word | (string & Record<never, never>);

const emptyRecord: JsonRecord = Object.freeze({});
const emptyList: readonly unknown[] = Object.freeze([]);

/** A JSON object, or an empty one. */
export function obj(value: unknown): JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : emptyRecord;
}

/** A JSON object, or null when there is none. */
export function optionalObj(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : null;
}

/** A JSON list, or an empty one. */
export function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : emptyList;
}

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text that is not blank, else the fallback: for values that are shown. */
export function shownText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** A text that is not blank, or null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A number, or null when the key is absent or of another kind. */
export function optionalNum(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An id as text: texts as they are, numbers written out; anything else is no id (''). */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Reads every object of a list with `read`; entries that are not objects are left out. */
export function records<T>(value: unknown, read: (record: JsonRecord) => T): T[] {
  return list(value).flatMap((entry) => {
    const record = optionalObj(entry);
    return record ? [read(record)] : [];
  });
}
