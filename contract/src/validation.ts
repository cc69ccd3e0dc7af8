// Checks a payload against its schema and words a refusal as one Japanese sentence that names the
// first failing field, in the order the schema declares its fields. Every text of every payload is
// NFC-normalised first and refused when it carries a character that could hide what it says.
import type { Static, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import type { TValidationError } from 'typebox/error';

/** The sentence when a schema says nothing of the failing value. */
export const INPUT_INVALID_TEXT = '入力内容を確認してください。';

/** The keywords a field may answer its own sentence for. */
export type RefusalKeyword = 'required' | 'type' | 'minLength' | 'maxLength' | 'minimum' | 'maximum' | 'pattern' | 'format' | 'characters';

/** A field's own refusal: one sentence for every failure, or one per failing keyword. */
export type FieldRefusal = string | Partial<Record<RefusalKeyword, string>>;

interface DescribedSchema {
  title?: unknown;
  refusal?: unknown;
  minimum?: unknown;
  maximum?: unknown;
  properties?: Record<string, DescribedSchema>;
}

interface Failure {
  keyword: string;
  params: Record<string, unknown>;
}

function generated(title: string, failure: Failure, schema: DescribedSchema): string {
  const { keyword, params } = failure;
  switch (keyword) {
    case 'required':
    case 'const':
    case 'enum':
    case 'anyOf':
      return `${title}を指定してください。`;
    case 'type':
      if (params.type === 'string') return `${title}は文章で入力してください。`;
      if (params.type === 'number' || params.type === 'integer') return `${title}は数字で入力してください。`;
      return `${title}を指定してください。`;
    case 'maxLength':
      return `${title}は${String(params.limit)}文字以内で入力してください。`;
    case 'minLength':
      return params.limit === 1 ? `${title}を入力してください。` : `${title}は${String(params.limit)}文字以上で入力してください。`;
    case 'characters':
      return `${title}に使用できない文字が含まれています。`;
    case 'minimum':
    case 'maximum':
      return typeof schema.minimum === 'number' && typeof schema.maximum === 'number'
        ? `${title}は${schema.minimum}〜${schema.maximum}で指定してください。`
        : `${title}は${String(params.limit)}${keyword === 'minimum' ? '以上' : '以下'}で指定してください。`;
    default:
      return `${title}を確認してください。`;
  }
}

/** The sentence for one failure of a field: its own refusal, else one generated from its title. */
export function fieldSentence(schema: DescribedSchema, failure: Failure): string {
  const { refusal, title } = schema;
  if (typeof refusal === 'string') return refusal;
  if (typeof refusal === 'object' && refusal !== null) {
    const own: unknown = (refusal as Record<string, unknown>)[failure.keyword];
    if (typeof own === 'string') return own;
  }
  return typeof title === 'string' ? generated(title, failure, schema) : INPUT_INVALID_TEXT;
}

/** The top-level fields a failure concerns: the missing ones of "required", else the first step of its path. */
function failingFields(error: TValidationError): string[] {
  if (error.keyword === 'required') return error.params.requiredProperties;
  const field = error.instancePath.split('/')[1];
  return field === undefined ? [] : [field.replace(/~1/g, '/').replace(/~0/g, '~')];
}

/** One sentence for the errors of a value checked against an object schema. */
export function refusalSentence(schema: TSchema, errors: readonly TValidationError[]): string {
  const described = schema as DescribedSchema;
  const order = Object.keys(described.properties ?? {});
  let first: { field: string; failure: Failure } | null = null;
  for (const error of errors) {
    const failure = { keyword: error.keyword, params: error.params as Record<string, unknown> };
    const fields = failingFields(error);
    // A failure of the value as a whole (not an object at all) outranks every field.
    if (fields.length === 0) return fieldSentence(described, failure);
    for (const field of fields) {
      if (order.indexOf(field) === -1) continue;
      if (first === null || order.indexOf(field) < order.indexOf(first.field)) first = { field, failure };
    }
  }
  if (first === null) return fieldSentence(described, { keyword: 'type', params: {} });
  return fieldSentence(described.properties?.[first.field] ?? {}, first.failure);
}

/**
 * Code points no text may carry: control characters other than tab, line feed and carriage return,
 * lone surrogates (not text at all), and the bidirectional embeddings, overrides and isolates that
 * make a text read differently from what it holds.
 */
const UNSAFE_RANGES: readonly (readonly [number, number])[] = [
  [0x00, 0x08],
  [0x0b, 0x0c],
  [0x0e, 0x1f],
  [0x7f, 0x9f],
  [0xd800, 0xdfff],
  [0x202a, 0x202e],
  [0x2066, 0x2069],
];

const codePoint = (value: number) => `\\u{${value.toString(16)}}`;
// In a "u" expression a surrogate pair is one code point, so the surrogate range matches lone halves only.
const UNSAFE_CHARACTER = new RegExp(`[${UNSAFE_RANGES.map(([from, to]) => `${codePoint(from)}-${codePoint(to)}`).join('')}]`, 'u');

// Printable ASCII, tabs and line breaks only: safe and already in NFC, so one native scan settles a long text such as a file in Base64.
const BEYOND_PLAIN_ASCII = /[^\t\n\r -~]/;

const UNSAFE = Symbol('unsafe text');

function normalisedText(text: string): string | typeof UNSAFE {
  if (!BEYOND_PLAIN_ASCII.test(text)) return text;
  return UNSAFE_CHARACTER.test(text) ? UNSAFE : text.normalize('NFC');
}

/** The value with every text, keys included, in NFC; UNSAFE when any text carries an unsafe character. */
function normalisedTexts(value: unknown): unknown {
  if (typeof value === 'string') return normalisedText(value);
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value) {
      const normalised = normalisedTexts(item);
      if (normalised === UNSAFE) return UNSAFE;
      items.push(normalised);
    }
    return items;
  }
  if (typeof value !== 'object' || value === null) return value;
  const entries: [string, unknown][] = [];
  for (const [key, item] of Object.entries(value)) {
    const normalisedKey = normalisedTexts(key);
    const normalised = normalisedTexts(item);
    if (normalisedKey === UNSAFE || normalised === UNSAFE) return UNSAFE;
    entries.push([normalisedKey as string, normalised]);
  }
  return Object.fromEntries(entries);
}

const UNSAFE_TEXT_FAILURE: Failure = { keyword: 'characters', params: {} };

/** The declared field (the first in schema order) whose value carries an unsafe text, else the schema itself. */
function unsafeFieldSchema(schema: TSchema, value: unknown): DescribedSchema {
  const described = schema as DescribedSchema;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return described;
  const fields = Object.entries(described.properties ?? {});
  const unsafe = fields.find(
    ([field]) => Object.hasOwn(value, field) && normalisedTexts((value as Record<string, unknown>)[field]) === UNSAFE,
  );
  return unsafe?.[1] ?? described;
}

export type PayloadReading<T> = { ok: true; value: T } | { ok: false; sentence: string };

/** A reader that normalises a value's texts and checks it against the schema, compiled once. */
export function payloadReader<S extends TSchema>(schema: S): (value: unknown) => PayloadReading<Static<S>> {
  const validator = Compile(schema);
  return (value) => {
    const normalised = normalisedTexts(value);
    if (normalised === UNSAFE) return { ok: false, sentence: fieldSentence(unsafeFieldSchema(schema, value), UNSAFE_TEXT_FAILURE) };
    return validator.Check(normalised)
      ? { ok: true, value: normalised as Static<S> }
      : { ok: false, sentence: refusalSentence(schema, validator.Errors(normalised)) };
  };
}
