import { HttpError } from '../../http/envelope.ts';
import { AUTH_MESSAGES } from './messages.ts';

/** The members of a JSON object body; anything else is refused with the given sentence. */
export function readFields(body: unknown, refusal: string): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, refusal);
  return Object.fromEntries(Object.entries(body));
}

export function readText(value: unknown, maxLength: number, refusal: string): string {
  if (typeof value !== 'string' || value.length > maxLength) throw new HttpError(400, refusal);
  return value;
}

/** An absent or empty text reads as null. */
export function readOptionalText(value: unknown, maxLength: number, refusal: string): string | null {
  if (value === undefined || value === null) return null;
  const text = readText(value, maxLength, refusal);
  return text === '' ? null : text;
}

/** "link" may be left out (a sign-in); when present it must be a boolean. */
export function readLinkFlag(value: unknown): boolean {
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw new HttpError(400, AUTH_MESSAGES.badExchange);
  return value;
}
