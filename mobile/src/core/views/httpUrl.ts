/**
 * A strict reader of http(s) addresses, used instead of the global `URL`: React Native's `URL` joins
 * a relative address to its base by plain concatenation and rejects hosts such as "localhost", so the
 * checks of image addresses would differ between phone and browser. This reader behaves the same
 * everywhere and agrees with the WHATWG parser on every address it accepts; it refuses, rather than
 * repairs, the unusual forms (blanks, backslashes, scheme-relative forms with extra slashes, non-ASCII,
 * numeric or IPv6 host names other than a plain dotted IPv4 address).
 */
export interface HttpUrl {
  readonly scheme: 'http' | 'https';
  readonly hasUserInfo: boolean;
  /** Lower case. */
  readonly host: string;
  /** Empty for the scheme's default port. */
  readonly port: string;
  /** Begins with "/", dot segments removed. */
  readonly path: string;
  /** Empty or "?" followed by the query. */
  readonly query: string;
  /** Empty or "#" followed by the fragment. */
  readonly fragment: string;
}

const defaultPorts = { http: '80', https: '443' } as const;

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const hostPattern = /^([a-zA-Z0-9.-]+)(?::(\d*))?$/;
// Browsers read a host whose last label is a number as an IPv4 address in any base; only the plain form is kept.
const numericLastLabel = /(^|\.)(\d+|0x[0-9a-f]*)\.?$/i;
const dottedIPv4 = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// The characters a browser percent-encodes in each part of a special-scheme address, non-ASCII included.
const pathEncoded = /[^\x21-\x7e]|["<>`{}]/gu;
const queryEncoded = /[^\x21-\x7e]|["<>']/gu;
const fragmentEncoded = /[^\x21-\x7e]|["<>`]/gu;

/** Reads an absolute http or https address; anything else gives null. */
export function parseHttpUrl(text: string): HttpUrl | null {
  if (hasRefusedCharacter(text)) return null;
  const scheme = schemePattern.exec(text)?.[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const rest = text.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return null;
  const afterSlashes = rest.slice(2);
  const authorityEnd = afterSlashes.search(/[/?#]/);
  const authority = authorityEnd < 0 ? afterSlashes : afterSlashes.slice(0, authorityEnd);
  const hostAndPort = hostPattern.exec(authority.slice(authority.lastIndexOf('@') + 1));
  if (!hostAndPort) return null;
  const host = hostAndPort[1].toLowerCase();
  if (numericLastLabel.test(host) && !dottedIPv4.test(host)) return null;
  const port = hostAndPort[2] ? Number(hostAndPort[2]) : null;
  if (port !== null && port > 65535) return null;
  const portText = port === null || String(port) === defaultPorts[scheme] ? '' : String(port);
  const reference = splitReference(authorityEnd < 0 ? '' : afterSlashes.slice(authorityEnd));
  if (!reference) return null;
  return {
    scheme,
    hasUserInfo: authority.includes('@'),
    host,
    port: portText,
    path: removeDotSegments(reference.path || '/'),
    query: reference.query,
    fragment: reference.fragment,
  };
}

/** Resolves `reference` against `base` as a browser would; null when it is not an http(s) address. */
export function resolveHttpUrl(reference: string, base: HttpUrl): HttpUrl | null {
  if (hasRefusedCharacter(reference)) return null;
  if (schemePattern.test(reference)) return parseHttpUrl(reference);
  if (reference.startsWith('//')) return parseHttpUrl(`${base.scheme}:${reference}`);
  const parts = splitReference(reference);
  if (!parts) return null;
  if (parts.path.startsWith('/')) {
    return { ...base, path: removeDotSegments(parts.path), query: parts.query, fragment: parts.fragment };
  }
  if (parts.path) {
    const directory = base.path.slice(0, base.path.lastIndexOf('/') + 1);
    return { ...base, path: removeDotSegments(directory + parts.path), query: parts.query, fragment: parts.fragment };
  }
  if (parts.query) return { ...base, query: parts.query, fragment: parts.fragment };
  return { ...base, fragment: parts.fragment };
}

export function formatHttpUrl(url: HttpUrl): string {
  const port = url.port ? `:${url.port}` : '';
  return `${url.scheme}://${url.host}${port}${url.path}${url.query}${url.fragment}`;
}

/** Same scheme, host and port. */
export function isSameOrigin(a: HttpUrl, b: HttpUrl): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** Blanks, controls and backslashes, which browsers read leniently. */
function hasRefusedCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

interface ReferenceParts {
  path: string;
  query: string;
  fragment: string;
}

function splitReference(text: string): ReferenceParts | null {
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = percentEncode(queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt), pathEncoded);
  const query = percentEncode(queryAt < 0 ? '' : beforeHash.slice(queryAt), queryEncoded);
  const fragment = percentEncode(hashAt < 0 ? '' : text.slice(hashAt), fragmentEncoded);
  return path === null || query === null || fragment === null ? null : { path, query, fragment };
}

function percentEncode(text: string, encoded: RegExp): string | null {
  try {
    return text.replace(encoded, (character) => {
      const code = character.charCodeAt(0);
      // encodeURIComponent leaves "'" alone, which a browser encodes in queries.
      return code < 0x80 ? `%${code.toString(16).toUpperCase().padStart(2, '0')}` : encodeURIComponent(character);
    });
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
}

const parentSegments = new Set(['..', '.%2e', '%2e.', '%2e%2e']);
const currentSegments = new Set(['.', '%2e']);

function removeDotSegments(path: string): string {
  const segments = path.split('/').slice(1);
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const isLast = index === segments.length - 1;
    const lower = segment.toLowerCase();
    if (parentSegments.has(lower)) {
      kept.pop();
      if (isLast) kept.push('');
    } else if (currentSegments.has(lower)) {
      if (isLast) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return `/${kept.join('/')}`;
}
