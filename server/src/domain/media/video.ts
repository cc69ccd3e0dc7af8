// MP4 files carry user data (recording place, device) in boxes players never need; those boxes become padding.

const CONTAINERS = new Set(['moov', 'trak']);
const METADATA = new Set(['udta', 'meta']);
const FREE = Buffer.from('free', 'latin1');

interface Box {
  type: string;
  start: number;
  headerSize: number;
  end: number;
}

function boxesIn(bytes: Buffer, start: number, end: number): Box[] {
  const boxes: Box[] = [];
  let offset = start;
  while (offset + 8 <= end) {
    let size = bytes.readUInt32BE(offset);
    let headerSize = 8;
    if (size === 1) {
      if (offset + 16 > end) break;
      size = Number(bytes.readBigUInt64BE(offset + 8));
      headerSize = 16;
    } else if (size === 0) {
      size = end - offset;
    }
    if (size < headerSize || offset + size > end) break;
    boxes.push({ type: bytes.toString('latin1', offset + 4, offset + 8), start: offset, headerSize, end: offset + size });
    offset += size;
  }
  return boxes;
}

function blankMetadata(bytes: Buffer, start: number, end: number): void {
  for (const box of boxesIn(bytes, start, end)) {
    if (METADATA.has(box.type)) FREE.copy(bytes, box.start + 4);
    else if (CONTAINERS.has(box.type)) blankMetadata(bytes, box.start + box.headerSize, box.end);
  }
}

/** A copy of the video whose metadata boxes are marked free; sizes and offsets stay, so it plays as before. */
export function withoutVideoMetadata(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  blankMetadata(copy, 0, copy.length);
  return copy;
}
