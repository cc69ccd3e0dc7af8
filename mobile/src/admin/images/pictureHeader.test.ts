import { headerSize } from './pictureHeader';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((character) => character.charCodeAt(0)) : part)));

const be32 = (value: number) => [value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
const be16 = (value: number) => [value >>> 8, value & 255];
const le24 = (value: number) => [value & 255, (value >>> 8) & 255, value >>> 16];

const png = (width: number, height: number) => bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(width), be32(height), [8, 2, 0, 0, 0]);
// An APP0 segment before the frame, as cameras write them.
const jpeg = (width: number, height: number) =>
  bytes([0xff, 0xd8, 0xff, 0xe0], be16(6), 'JFIF', [0xff, 0xc2], be16(17), [8], be16(height), be16(width), [3, 1, 0x22, 0]);
const webpExtended = (width: number, height: number) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(width - 1), le24(height - 1));
const webpLossless = (width: number, height: number) => {
  const bits = (width - 1) | ((height - 1) << 14);
  return bytes(
    'RIFF',
    [0, 0, 0, 0],
    'WEBPVP8L',
    [0, 0, 0, 0, 0x2f],
    [bits & 255, (bits >>> 8) & 255, (bits >>> 16) & 255, (bits >>> 24) & 255],
    [0, 0, 0, 0, 0],
  );
};

describe('the size a picture header states', () => {
  it.each([
    ['PNG', png(8192, 3907), { width: 8192, height: 3907 }],
    ['progressive JPEG after an APP0 segment', jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['extended WebP', webpExtended(20000, 20000), { width: 20000, height: 20000 }],
    ['lossless WebP', webpLossless(1024, 768), { width: 1024, height: 768 }],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), null],
    ['a truncated PNG', png(10, 10).subarray(0, 20), null],
  ])('%s', (_label, file, size) => {
    expect(headerSize(file)).toEqual(size);
  });
});
