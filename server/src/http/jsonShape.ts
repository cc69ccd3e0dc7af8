import { errorCodes, type FastifyInstance } from 'fastify';

/** How deep and how wide a JSON body may be before it is parsed at all. */
export interface JsonShapeLimits {
  /** Nested objects and lists. */
  depth: number;
  /** Object members and list items over the whole body, counted as the commas and containers that hold them. */
  entries: number;
}

const JSON_SHAPE_LIMITS: JsonShapeLimits = { depth: 32, entries: 20_000 };

const BACKSLASH = 0x5c;
// The only characters that change depth or count entries; runs of anything else are skipped natively.
const STRUCTURE = /["[\]{},]/g;

/** The index just past the quote that closes the string whose opening quote is at `open`. */
function stringEnd(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  while (quote !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return text.length;
}

/**
 * True when the text stays within the limits. One pass that builds nothing, so a hostile body is
 * refused in a small part of the time that parsing it would block the server.
 */
function fitsJsonShape(text: string, limits: JsonShapeLimits = JSON_SHAPE_LIMITS): boolean {
  let depth = 0;
  let entries = 0;
  STRUCTURE.lastIndex = 0;
  for (let match = STRUCTURE.exec(text); match !== null; match = STRUCTURE.exec(text)) {
    switch (match[0]) {
      case '"':
        STRUCTURE.lastIndex = stringEnd(text, match.index);
        continue;
      case '[':
      case '{':
        depth += 1;
        entries += 1;
        if (depth > limits.depth) return false;
        break;
      case ']':
      case '}':
        depth -= 1;
        break;
      default:
        entries += 1;
    }
    if (entries > limits.entries) return false;
  }
  return true;
}

/** JSON bodies are parsed only once their shape fits; the default parser then guards against prototype poisoning. */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (!fitsJsonShape(text)) {
      done(new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY(), undefined);
      return;
    }
    parse(request, text, done);
  });
}
