import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip' | 'identity';
export type CompressedEncoding = Exclude<AnswerEncoding, 'identity'>;

// Best first, for codings the client rates alike: brotli is a quarter smaller than gzip on the state documents.
const PREFERENCE: CompressedEncoding[] = ['br', 'gzip'];

/** The q-value an Accept-Encoding header gives each coding it names ("*" for the rest). */
function acceptedQualities(header: string): Map<string, number> {
  const qualities = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    qualities.set(name, Number.isFinite(quality) ? quality : 0);
  }
  return qualities;
}

/** The coding to answer with: the compressed one the client rates highest, else the plain body. */
export function preferredEncoding(acceptEncoding: string | undefined): AnswerEncoding {
  if (!acceptEncoding) return 'identity';
  const qualities = acceptedQualities(acceptEncoding);
  const rated = PREFERENCE.map((name) => ({ name, quality: qualities.get(name) ?? qualities.get('*') ?? 0 }));
  const best = rated.reduce((chosen, next) => (next.quality > chosen.quality ? next : chosen));
  return best.quality > 0 ? best.name : 'identity';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed on libuv's thread pool, so a large document does not hold up other requests. */
export function compressBody(body: Buffer, encoding: CompressedEncoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body);
  return brotli(body, {
    // Quality 5: a tenth of the default's time for a few percent more bytes.
    params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}
