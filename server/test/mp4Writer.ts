// Small MP4 files shaped like those phones write, built box by box.

/** One box: its 32-bit size, its four-letter type and its payload. */
export function box(type: string, ...payload: Buffer[]): Buffer {
  const body = Buffer.concat(payload);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

const text = (value: string) => Buffer.from(value, 'latin1');
const utf8 = (value: string) => Buffer.from(value, 'utf8');

export function ftyp(major = 'isom', ...compatible: string[]): Buffer {
  return box('ftyp', text(major), Buffer.alloc(4), ...[major, ...compatible].map(text));
}

/** A movie box with one track and the given extra children. */
export function moov(...extra: Buffer[]): Buffer {
  return box(
    'moov',
    box('mvhd', Buffer.alloc(100)),
    box('trak', box('tkhd', Buffer.alloc(84)), box('mdia', box('mdhd', Buffer.alloc(24)))),
    ...extra,
  );
}

export const mdat = (): Buffer => box('mdat', Buffer.alloc(64, 0x5a));

// A QuickTime user-data text: a 16-bit length, a 16-bit language, the text.
function userText(type: string, value: string): Buffer {
  const header = Buffer.alloc(4);
  header.writeUInt16BE(Buffer.byteLength(value, 'utf8'), 0);
  return box(type, header, utf8(value));
}

/** Android's writer: the place as ©xyz, the device as ©mak and ©mod in moov/udta. */
export function androidUserData(place: string): Buffer {
  return box('udta', userText('\xa9xyz', place), userText('\xa9mak', 'PhoneMaker'), userText('\xa9mod', 'Pixel Test 9'));
}

/** Apple's writer: moov/meta with mdta keys and an item list of their values. */
export function appleMeta(place: string): Buffer {
  const keys = ['com.apple.quicktime.location.ISO6709', 'com.apple.quicktime.make', 'com.apple.quicktime.model'];
  const values = [place, 'Apple', 'iPhone 15 Pro'];
  const count = Buffer.alloc(8);
  count.writeUInt32BE(keys.length, 4);
  const keyBoxes = keys.map((key) => box('mdta', text(key)));
  // Each item's type is the 1-based index of its key.
  const items = values.map((value, index) => {
    const data = box('data', Buffer.from([0, 0, 0, 1, 0, 0, 0, 0]), utf8(value));
    const header = Buffer.alloc(8);
    header.writeUInt32BE(8 + data.length, 0);
    header.writeUInt32BE(index + 1, 4);
    return Buffer.concat([header, data]);
  });
  return box('meta', box('hdlr', Buffer.alloc(8), text('mdta'), Buffer.alloc(13)), box('keys', count, ...keyBoxes), box('ilst', ...items));
}

const XMP_UUID = Buffer.from('be7acfcb97a942e89c71999491e3afac', 'hex');

/** Adobe's XMP packet in a uuid box, with the place as EXIF GPS fields. */
export function xmpBox(latitude: string, longitude: string): Buffer {
  return box(
    'uuid',
    XMP_UUID,
    utf8(
      `<x:xmpmeta><rdf:Description exif:GPSLatitude="${latitude}" exif:GPSLongitude="${longitude}" tiff:Model="iPhone 15 Pro"/></x:xmpmeta>`,
    ),
  );
}
