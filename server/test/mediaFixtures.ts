import sharp from 'sharp';

/** A small picture of the kind, made by the same library the server decodes with. */
export async function picture(format: 'jpeg' | 'png' | 'webp', width = 64, height = 48): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 90 } } });
  return image.toFormat(format).toBuffer();
}

/** A JPEG that carries camera and location data, as a phone's camera writes it. */
export async function pictureWithLocation(): Promise<Buffer> {
  const base = await picture('jpeg', 640, 480);
  return sharp(base)
    .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Camera 12' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '35/1 39/1 0/1' } })
    .jpeg()
    .toBuffer();
}

function box(type: string, payload: Buffer): Buffer {
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + payload.length, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, payload]);
}

/** A minimal MP4: its file-type box, and a movie box whose user data names where it was filmed. */
export function mp4WithUserData(): Buffer {
  const ftyp = box('ftyp', Buffer.from('isom\0\0\0\0isommp41', 'latin1'));
  const place = box('udta', box('\xa9xyz', Buffer.from('+35.6895+139.6917/', 'latin1')));
  const track = box('trak', Buffer.concat([box('tkhd', Buffer.alloc(16)), box('udta', Buffer.from('trackdata', 'latin1'))]));
  const moov = box('moov', Buffer.concat([box('mvhd', Buffer.alloc(16)), track, place]));
  return Buffer.concat([ftyp, moov, box('mdat', Buffer.alloc(32, 7))]);
}

/** Bytes that start like an MP4 and are padded to the given size. */
export function mp4OfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  mp4WithUserData().copy(bytes);
  return bytes;
}
