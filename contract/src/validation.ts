// Checks a payload against its schema and words a refusal as one Japanese sentence that names the
// first failing field, in the order the schema declares its fields.
import type { Static, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import type { TValidationError } from 'typebox/error';

/** The sentence when a schema says nothing of the failing value. */
export const INPUT_INVALID_TEXT = '入力内容を確認してください。';

/** The keywords a field may answer its own sentence for. */
export type RefusalKeyword = 'required' | 'type' | 'minLength' | 'maxLength' | 'minimum' | 'maximum' | 'pattern' | 'format';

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

export type PayloadReading<T> = { ok: true; value: T } | { ok: false; sentence: string };

/** A reader that checks values against the schema, compiled once. */
export function payloadReader<S extends TSchema>(schema: S): (value: unknown) => PayloadReading<Static<S>> {
  const validator = Compile(schema);
  return (value) =>
    validator.Check(value) ? { ok: true, value } : { ok: false, sentence: refusalSentence(schema, validator.Errors(value)) };
}
