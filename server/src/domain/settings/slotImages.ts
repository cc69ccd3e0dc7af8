// Pictures of the image slots: checked by content, type and pixels, stored under server-made names in
// the data folder once their row commits, and their old files removed when a slot changes.
import { randomUUID } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { ImageRecord } from '@lumidora/contract/records';
import {
  APP_ICON_SLOT,
  IMAGE_PIXELS_TEXT,
  IMAGE_SQUARE_TEXT,
  IMAGE_TYPE_TEXT,
  MAX_IMAGE_BYTES,
  fitsImageLimits,
} from '@lumidora/contract/settingsLimits';
import { IMAGE_TOO_LARGE_TEXT, IMAGE_UNREADABLE_TEXT } from '@lumidora/contract/settingsSchemas';
import type { AppContext } from '../../context.ts';
import { IMAGE_SLOTS, STORED_IMAGE_FILE } from './imageSlots.ts';
import { imagesDir, isPicture, sniffKind } from '../media/index.ts';
import { Refusal } from '../refusal.ts';

export const UNKNOWN_SLOT_TEXT = '画像の項目が見つかりません。';

/** Longest side of a stored slot picture: enough for a phone's full width; the icon at its own size. */
const STORED_LONGEST_SIDE = 2048;
const STORED_ICON_SIDE = 1024;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const STORED_PATH = /^\/images\/([^/]+)$/;

// Per-post slots name the post by its table; the post must exist, so no slot outlives a typo.
const POST_SLOT_TABLES: Readonly<Record<string, string>> = { notice: 'notices', campaign: 'campaigns', blog: 'blogs' };

/** A fixed slot, or "notice:", "campaign:" or "blog:" followed by the id of an existing post; refused otherwise. */
export function assertKnownSlot(ctx: AppContext, slot: string): void {
  if (IMAGE_SLOTS.some((spec) => spec.slot === slot)) return;
  const separator = slot.indexOf(':');
  const table = separator > 0 ? POST_SLOT_TABLES[slot.slice(0, separator)] : undefined;
  const postId = slot.slice(separator + 1);
  const exists = table !== undefined && postId !== '' && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(postId) !== undefined;
  if (!exists) throw new Refusal('notFound', UNKNOWN_SLOT_TEXT);
}

/** A picture decoded, checked and encoded for its slot, written under a temporary name until its row commits. */
export interface PreparedSlotImage {
  record: ImageRecord;
  place(): void;
  discard(): void;
}

function decodedBytes(data: string): Buffer {
  const text = data.replace(/[\r\n]/g, '');
  if (!BASE64.test(text) || text.length % 4 === 1) throw new Refusal('invalid', IMAGE_UNREADABLE_TEXT);
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0) throw new Refusal('invalid', IMAGE_UNREADABLE_TEXT);
  if (bytes.length > MAX_IMAGE_BYTES) throw new Refusal('invalid', IMAGE_TOO_LARGE_TEXT);
  return bytes;
}

/** Width and height as shown, after the recorded orientation; read from the header without decoding pixels. */
async function shownSize(bytes: Buffer): Promise<{ width: number; height: number; hasAlpha: boolean }> {
  try {
    const metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
    return { width: metadata.autoOrient.width, height: metadata.autoOrient.height, hasAlpha: metadata.hasAlpha };
  } catch {
    throw new Refusal('invalid', IMAGE_UNREADABLE_TEXT);
  }
}

/** The file name as the owner's phone gave it, without any folder part. */
function shownName(name: string): string {
  return name.split(/[\\/]/).pop()?.trim() ?? '';
}

/**
 * Checks the upload for its slot: JPEG, PNG or WebP by content, at most 5 MB, each side at most
 * 8,192 px and 32 million pixels in all, square for the app icon. Stores it without metadata, at most
 * 2,048 px on its longest side (the icon 1,024 px), as PNG when it is the icon or has transparency,
 * else as JPEG. The record keeps the size the owner picked.
 */
export async function prepareSlotImage(ctx: AppContext, slot: string, upload: { data: string; name: string }): Promise<PreparedSlotImage> {
  const bytes = decodedBytes(upload.data);
  const kind = sniffKind(bytes);
  if (kind === null || !isPicture(kind)) throw new Refusal('invalid', IMAGE_TYPE_TEXT);
  const { width, height, hasAlpha } = await shownSize(bytes);
  if (slot === APP_ICON_SLOT && width !== height) throw new Refusal('invalid', IMAGE_SQUARE_TEXT);
  if (!fitsImageLimits(width, height)) throw new Refusal('invalid', IMAGE_PIXELS_TEXT);

  const isIcon = slot === APP_ICON_SLOT;
  const side = isIcon ? STORED_ICON_SIDE : STORED_LONGEST_SIDE;
  const asPng = isIcon || hasAlpha;
  let encoded: Buffer;
  try {
    const resized = sharp(bytes, { failOn: 'error' }).autoOrient().resize(side, side, { fit: 'inside', withoutEnlargement: true });
    encoded = await (asPng ? resized.png() : resized.jpeg({ quality: 85, mozjpeg: true })).toBuffer();
  } catch {
    throw new Refusal('invalid', IMAGE_UNREADABLE_TEXT);
  }

  const folder = imagesDir(ctx);
  mkdirSync(folder, { recursive: true });
  const fileName = `${randomUUID()}.${asPng ? 'png' : 'jpg'}`;
  const temporary = join(folder, `.${fileName}.part`);
  writeFileSync(temporary, encoded, { flag: 'wx' });
  return {
    record: { url: `/images/${fileName}`, name: shownName(upload.name), width, height },
    place: () => renameSync(temporary, join(folder, fileName)),
    discard: () => rmSync(temporary, { force: true }),
  };
}

/** Removes the stored file of a slot picture's path; any other reference is left alone. */
export function removeSlotFile(ctx: AppContext, url: string | undefined): void {
  const name = url ? STORED_PATH.exec(url)?.[1] : undefined;
  if (name !== undefined && STORED_IMAGE_FILE.test(name)) rmSync(join(imagesDir(ctx), name), { force: true });
}

export function slotImageUrl(ctx: AppContext, slot: string): string | undefined {
  const row = ctx.db.prepare('SELECT url FROM images WHERE slot = ?').get(slot) as { url: string } | undefined;
  return row?.url;
}

export function saveSlotImage(ctx: AppContext, slot: string, image: ImageRecord): void {
  ctx.db
    .prepare(
      `INSERT INTO images (slot, url, name, width, height, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(slot) DO UPDATE SET url = excluded.url, name = excluded.name, width = excluded.width,
         height = excluded.height, updated_at = excluded.updated_at`,
    )
    .run(slot, image.url, image.name, image.width, image.height, ctx.now());
}

export function deleteSlotImage(ctx: AppContext, slot: string): void {
  ctx.db.prepare('DELETE FROM images WHERE slot = ?').run(slot);
}
