// Pictures are decoded and written anew, so what reaches others is pixels only: no location, camera or other metadata.
import sharp, { type Sharp } from 'sharp';
import { Refusal } from '../refusal.ts';
import type { PictureKind } from './kinds.ts';

export const PICTURE_UNREADABLE_TEXT = '画像を読み込めませんでした。別の画像を選んでください。';

/** Longest side of a preview, the picture a conversation shows. */
const PREVIEW_LONGEST_SIDE = 480;
const PREVIEW_QUALITY = 72;
// A decompression bomb of a few KB could otherwise ask for gigabytes of pixels.
const MAX_INPUT_PIXELS = 40_000_000;

function decoder(bytes: Buffer): Sharp {
  // rotate() applies the recorded orientation before the metadata that holds it is dropped.
  return sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' }).rotate();
}

async function refusedUnlessDecoded<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch {
    throw new Refusal('invalid', PICTURE_UNREADABLE_TEXT);
  }
}

/** The picture written anew in its own format, without metadata; refused when it does not decode. */
export function reencodePicture(bytes: Buffer, kind: PictureKind): Promise<Buffer> {
  const image = decoder(bytes);
  const encoded = kind === 'jpeg' ? image.jpeg({ quality: 90 }) : kind === 'png' ? image.png() : image.webp({ quality: 90 });
  return refusedUnlessDecoded(encoded.toBuffer());
}

export interface PicturePreview {
  jpeg: Buffer;
  width: number;
  height: number;
}

/** A downscaled JPEG of the picture (longest side at most 480 px) and its size. */
export async function previewJpeg(bytes: Buffer): Promise<PicturePreview> {
  const preview = decoder(bytes)
    .resize(PREVIEW_LONGEST_SIDE, PREVIEW_LONGEST_SIDE, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: PREVIEW_QUALITY, mozjpeg: true });
  const { data, info } = await refusedUnlessDecoded(preview.toBuffer({ resolveWithObject: true }));
  return { jpeg: data, width: info.width, height: info.height };
}
