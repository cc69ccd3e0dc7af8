import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppContext } from '../../context.ts';
import { STORED_IMAGE_FILE } from '../settings/imageSlots.ts';
import { imagesDir, PICTURE_KINDS, readUpload } from '../media/index.ts';
import { PICTURE_UNREADABLE_TEXT } from '../media/picture.ts';
import { Refusal } from '../refusal.ts';

/** Members' pictures are stored square at this size: enough for a 106-point circle on any phone. */
export const AVATAR_SIDE = 600;
/** Pictures with more pixels than this are not decoded at all. */
const MAX_AVATAR_PIXELS = 40_000_000;
const AVATAR_PIXELS_TEXT = '写真の画素数が大きすぎます。4000万画素以下の写真を選んでください。';
export const AVATAR_KIND_TEXT = 'プロフィール写真はJPG・PNG・WebPの画像を選んでください。';
const STORED_PATH = /^\/images\/([^/]+)$/;

/** The file of a picture path the server stored ("/images/<uuid>.png"), or null for any other reference. */
function storedImageFile(ctx: AppContext, url: string | null): string | null {
  const name = url ? STORED_PATH.exec(url)?.[1] : undefined;
  return name !== undefined && STORED_IMAGE_FILE.test(name) ? join(imagesDir(ctx), name) : null;
}

/** Removes stored picture files; one already gone is no failure. */
export function removeStoredImages(ctx: AppContext, urls: readonly (string | null)[]): void {
  for (const url of urls) {
    const file = storedImageFile(ctx, url);
    if (file) rmSync(file, { force: true });
  }
}

/**
 * Checks an uploaded picture by its content with the media store's rules (JPEG, PNG or WebP, at most
 * 10 MB) and at most 40 megapixels, stores it as a square PNG without metadata and answers its path.
 * The name and type the phone sent are not trusted.
 */
export async function storeAvatar(ctx: AppContext, base64: string): Promise<string> {
  const { bytes } = readUpload(base64, PICTURE_KINDS, AVATAR_KIND_TEXT);
  const image = sharp(bytes, { limitInputPixels: false, failOn: 'error' });
  let pixels: number;
  try {
    const { width, height } = await image.metadata();
    pixels = width * height;
  } catch {
    throw new Refusal('invalid', PICTURE_UNREADABLE_TEXT);
  }
  if (pixels > MAX_AVATAR_PIXELS) throw new Refusal('invalid', AVATAR_PIXELS_TEXT);
  let png: Buffer;
  try {
    png = await image.rotate().resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'cover' }).png().toBuffer();
  } catch {
    throw new Refusal('invalid', PICTURE_UNREADABLE_TEXT);
  }
  const name = `${randomUUID()}.png`;
  mkdirSync(imagesDir(ctx), { recursive: true });
  writeFileSync(join(imagesDir(ctx), name), png, { flag: 'wx' });
  return `/images/${name}`;
}
