// Base64 of a file written in slices, yielding between them, so a 10 MB file never freezes the screen.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** A multiple of 3, so each slice encodes without padding inside the text. */
const SLICE_BYTES = 3 * 64 * 1024;

function encodeSlice(bytes: Uint8Array, start: number, end: number): string {
  const parts: string[] = [];
  for (let index = start; index < end; index += 3) {
    const first = bytes[index];
    const second = index + 1 < end ? bytes[index + 1] : 0;
    const third = index + 2 < end ? bytes[index + 2] : 0;
    const triple = (first << 16) | (second << 8) | third;
    parts.push(
      ALPHABET[(triple >> 18) & 63] +
        ALPHABET[(triple >> 12) & 63] +
        (index + 1 < end ? ALPHABET[(triple >> 6) & 63] : '=') +
        (index + 2 < end ? ALPHABET[triple & 63] : '='),
    );
  }
  return parts.join('');
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The bytes in standard Base64 with padding; the event loop runs between slices. */
export async function encodeBase64(bytes: Uint8Array, yieldTurn: () => Promise<void> = nextTurn): Promise<string> {
  const slices: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    if (start > 0) await yieldTurn();
    slices.push(encodeSlice(bytes, start, Math.min(start + SLICE_BYTES, bytes.length)));
  }
  return slices.join('');
}
