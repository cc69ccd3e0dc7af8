import type { AnswerEncoding } from './answerEncoding.ts';

/** The strong ETag of one coding of a body whose identity bytes hash to `digest`. */
export function entityTag(digest: string, encoding: AnswerEncoding): string {
  return encoding === 'identity' ? `"${digest}"` : `"${digest}.${encoding}"`;
}

const TAGGED_ENCODINGS: AnswerEncoding[] = ['identity', 'br', 'gzip'];

/**
 * Whether If-None-Match names the current body in any coding: the client holds the decoded document,
 * so a tag it got with brotli still matches when it now asks for gzip. Compared weakly, as RFC 9110
 * asks of If-None-Match.
 */
export function namesCurrentBody(ifNoneMatch: string | undefined, digest: string): boolean {
  if (!ifNoneMatch) return false;
  const current = new Set(TAGGED_ENCODINGS.map((encoding) => entityTag(digest, encoding)));
  return ifNoneMatch.split(',').some((listed) => {
    const tag = listed.trim();
    return tag === '*' || current.has(tag.startsWith('W/') ? tag.slice(2) : tag);
  });
}

/** The digests of the bodies the listed tags name, whatever their coding: the documents the client may hold. */
export function namedDigests(ifNoneMatch: string | undefined): string[] {
  if (!ifNoneMatch) return [];
  return ifNoneMatch.split(',').flatMap((listed) => {
    const match = /^(?:W\/)?"([A-Za-z0-9_-]+)(?:\.(?:br|gzip))?"$/.exec(listed.trim());
    return match ? [match[1]] : [];
  });
}

/** Whether an A-IM header asks for JSON Patch deltas (RFC 3229). */
export function acceptsJsonPatch(aIm: string | string[] | undefined): boolean {
  const listed = Array.isArray(aIm) ? aIm.join(',') : (aIm ?? '');
  return listed.split(',').some((part) => part.split(';')[0].trim().toLowerCase() === 'json-patch');
}
