// The box structure of an MP4 (ISO base media) file: a box is a 32-bit size, a four-letter type and its payload.

export interface Mp4Box {
  type: string;
  /** Offset of the box's first byte. */
  start: number;
  /** Offset of the payload's first byte. */
  payloadStart: number;
  /** Offset just past the box. */
  end: number;
}

/**
 * The boxes that exactly fill bytes[start, end), or null when a size runs past the end or below its
 * header: a file whose boxes do not fit together is no MP4 a player could read.
 */
export function boxesIn(bytes: Buffer, start: number, end: number): Mp4Box[] | null {
  const boxes: Mp4Box[] = [];
  let offset = start;
  while (offset < end) {
    if (offset + 8 > end) return null;
    let size = bytes.readUInt32BE(offset);
    let headerSize = 8;
    if (size === 1) {
      if (offset + 16 > end) return null;
      const large = bytes.readBigUInt64BE(offset + 8);
      if (large > BigInt(end - offset)) return null;
      size = Number(large);
      headerSize = 16;
    } else if (size === 0) {
      // Size 0: the box runs to the end of its container.
      size = end - offset;
    }
    if (size < headerSize || offset + size > end) return null;
    boxes.push({
      type: bytes.toString('latin1', offset + 4, offset + 8),
      start: offset,
      payloadStart: offset + headerSize,
      end: offset + size,
    });
    offset += size;
  }
  return boxes;
}

/** The boxes inside a container box; null when they do not fit together. */
export function childrenOf(bytes: Buffer, box: Mp4Box, skip = 0): Mp4Box[] | null {
  return boxesIn(bytes, box.payloadStart + skip, box.end);
}
