// MP4 files are checked by their box structure, and the boxes that carry the recording place, the device and
// XMP are emptied in place: their bytes become zeros under the type "free", so sizes and offsets stay valid.
import { Refusal } from '../refusal.ts';
import { boxesIn, childrenOf, type Mp4Box } from './mp4Boxes.ts';

export const VIDEO_UNREADABLE_TEXT = '動画を読み込めませんでした。MP4形式の動画を選んでください。';

// Brands of the ISO, MP4, AVC, 3GPP and QuickTime writers that phones and cameras use.
const PLAYABLE_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'mmp4',
  'MSNV',
  'dash',
  '3gp4',
  '3gp5',
  '3gp6',
  '3gp7',
  '3gp8',
  '3g2a',
  'qt  ',
]);

/** Containers walked for metadata: the movie, its tracks and their media boxes. */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf']);
/** User data (Android's ©xyz, ©mak, ©mod), item lists (Apple's location, make, model) and Adobe's XMP box. */
const METADATA = new Set(['udta', 'meta', 'XMP_']);
/** The uuid of the XMP box, BE7ACFCB-97A9-42E8-9C71-999491E3AFAC. */
const XMP_UUID = Buffer.from('be7acfcb97a942e89c71999491e3afac', 'hex');
const FREE = Buffer.from('free', 'latin1');

function brandsOf(bytes: Buffer, ftyp: Mp4Box): string[] {
  const brands = [bytes.toString('latin1', ftyp.payloadStart, ftyp.payloadStart + 4)];
  // After the major brand: a 4-byte minor version, then the compatible brands.
  for (let offset = ftyp.payloadStart + 8; offset + 4 <= ftyp.end; offset += 4) brands.push(bytes.toString('latin1', offset, offset + 4));
  return brands;
}

/**
 * Refuses bytes that are not a playable MP4: the boxes fill the file exactly, the first is "ftyp" with a
 * known brand, and there is a movie box with at least one track and a media data box.
 */
export function assertPlayableMp4(bytes: Buffer): void {
  const top = boxesIn(bytes, 0, bytes.length);
  const ftyp = top?.[0];
  const playable =
    top !== null &&
    ftyp?.type === 'ftyp' &&
    ftyp.end - ftyp.payloadStart >= 8 &&
    brandsOf(bytes, ftyp).some((brand) => PLAYABLE_BRANDS.has(brand)) &&
    top.some((box) => box.type === 'mdat') &&
    top.some((box) => box.type === 'moov' && (childrenOf(bytes, box)?.some((child) => child.type === 'trak') ?? false));
  if (!playable) throw new Refusal('invalid', VIDEO_UNREADABLE_TEXT);
}

function isXmp(bytes: Buffer, box: Mp4Box): boolean {
  return (
    box.type === 'uuid' && box.end - box.payloadStart >= 16 && bytes.subarray(box.payloadStart, box.payloadStart + 16).equals(XMP_UUID)
  );
}

function empty(bytes: Buffer, box: Mp4Box): void {
  FREE.copy(bytes, box.start + 4);
  bytes.fill(0, box.payloadStart, box.end);
}

function emptyMetadata(bytes: Buffer, boxes: readonly Mp4Box[]): void {
  for (const box of boxes) {
    if (METADATA.has(box.type) || isXmp(bytes, box)) empty(bytes, box);
    else if (CONTAINERS.has(box.type)) emptyMetadata(bytes, childrenOf(bytes, box) ?? []);
  }
}

/** A copy of the video with its metadata boxes emptied; every box keeps its size, so it plays as before. */
export function withoutVideoMetadata(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  emptyMetadata(copy, boxesIn(copy, 0, copy.length) ?? []);
  return copy;
}
