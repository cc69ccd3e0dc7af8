// Pictures the owner publishes outside posts: her own and a flyer's reference, checked and cleaned by the media store.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { MAX_PICTURE_BYTES } from '@lumidora/contract/publishingTexts';
import type { AppContext } from '../../context.ts';
import { assertDeclaredKind, imagesDir, isPicture, PICTURE_KINDS, readUpload, reencodePicture } from '../media/index.ts';
import { MEDIA_KIND_TEXT } from '../media/upload.ts';
import { Refusal } from '../refusal.ts';

const PICTURE_TOO_LARGE_TEXT = '画像は5MB以下にしてください';
/** The owner's picture is stored square at the size her profile recommends. */
const MAMA_PICTURE_SIDE = 600;
const STORED_PICTURE_PATH = /^\/images\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png)$/;

/** A checked picture upload (JPEG, PNG or WebP by content, at most 5 MB), decoded; refused otherwise. */
export async function checkedPicture(upload: { data: string; type: string }): Promise<Buffer> {
  const checked = readUpload(upload.data, PICTURE_KINDS);
  if (checked.bytes.length > MAX_PICTURE_BYTES) throw new Refusal('invalid', PICTURE_TOO_LARGE_TEXT);
  assertDeclaredKind(upload.type, checked);
  if (!isPicture(checked.kind)) throw new Refusal('invalid', MEDIA_KIND_TEXT);
  return reencodePicture(checked.bytes, checked.kind);
}

/** Stores the owner's picture as a square PNG among the shop's public pictures and answers its path. */
export async function storeMamaPicture(ctx: AppContext, upload: { data: string; type: string }): Promise<string> {
  const clean = await checkedPicture(upload);
  const png = await sharp(clean).resize(MAMA_PICTURE_SIDE, MAMA_PICTURE_SIDE, { fit: 'cover' }).png().toBuffer();
  const name = `${randomUUID()}.png`;
  mkdirSync(imagesDir(ctx), { recursive: true });
  writeFileSync(join(imagesDir(ctx), name), png, { flag: 'wx' });
  return `/images/${name}`;
}

/** Deletes a picture this module stored; any other reference is left alone. */
export function removeStoredPicture(ctx: AppContext, path: string | undefined): void {
  const name = path ? STORED_PICTURE_PATH.exec(path)?.[1] : undefined;
  if (name) rmSync(join(imagesDir(ctx), name), { force: true });
}
