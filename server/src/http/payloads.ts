import type { Static, TSchema } from 'typebox';
import { payloadReader, type PayloadReading } from '@lumidora/contract/validation';
import { Refusal } from '../domain/refusal.ts';

type Reader = (value: unknown) => PayloadReading<unknown>;

// Each schema is compiled once, on its first use.
const readers = new WeakMap<TSchema, Reader>();

/** The value as its schema types it; a value that does not fit is refused with a sentence naming the field. */
export function readPayload<S extends TSchema>(schema: S, value: unknown): Static<S> {
  let reader = readers.get(schema);
  if (!reader) {
    reader = payloadReader(schema);
    readers.set(schema, reader);
  }
  const reading = reader(value);
  if (!reading.ok) throw new Refusal('invalid', reading.sentence);
  return reading.value as Static<S>;
}
