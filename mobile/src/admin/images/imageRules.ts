import type { ImageRecord, ImageSlotDescription, ImageSlots } from '@lumidora/contract/records';
import {
  APP_ICON_SLOT,
  IMAGE_PIXELS_TEXT,
  IMAGE_SQUARE_TEXT,
  IMAGE_TYPE_TEXT,
  MAX_IMAGE_BYTES,
  fitsImageLimits,
} from '@lumidora/contract/settingsLimits';
import { imageRecord } from '../../core/state';
import { storeImageUrl } from '../../core/views/imageUrls';

export const imageUnreadableText = '読み込める5MB以下の画像を選んでください';
export { IMAGE_PIXELS_TEXT as imagePixelsText, IMAGE_SQUARE_TEXT as imageSquareText, IMAGE_TYPE_TEXT as imageTypeText };

/** The extensions the file picker offers. */
export const pickableExtensions = ['jpg', 'jpeg', 'png', 'webp'] as const;

const typesByExtension: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The MIME type the extension after the last "." names, in any letter case; null for any other. */
export function imageTypeOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot === -1) return null;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return Object.hasOwn(typesByExtension, extension) ? typesByExtension[extension] : null;
}

/** Whether a file of this many bytes may be sent: 5 MB exactly still passes. */
export function fitsImageBytes(size: number): boolean {
  return size <= MAX_IMAGE_BYTES;
}

/** The refusal of a decoded picture for its slot, or null when it may be sent. */
export function pixelRefusal(slot: string, width: number, height: number): string | null {
  if (slot === APP_ICON_SLOT && width !== height) return IMAGE_SQUARE_TEXT;
  return fitsImageLimits(width, height) ? null : IMAGE_PIXELS_TEXT;
}

/** Whether a picture is over the pixel limits whatever its slot (a header's claim, checked before decoding). */
export function isOverPixelLimits(width: number, height: number): boolean {
  return !fitsImageLimits(width, height);
}

/** The slot's own picture, or the blog default for a "blog:" slot without one. */
export function currentPicture(images: ImageSlots, slot: string): ImageRecord | null {
  return imageRecord(images, slot);
}

/** Only a picture of the slot's own can be reset; the blog default does not count. */
export function canReset(images: ImageSlots, slot: string): boolean {
  return Object.hasOwn(images, slot);
}

/** What the preview box shows. */
export type ImagePreview =
  { kind: 'network'; url: string | null } | { kind: 'placeholder' } | { kind: 'art'; rect: [number, number, number, number] };

export function previewOf(spec: ImageSlotDescription | undefined, current: ImageRecord | null, baseUrl: string): ImagePreview {
  if (!current && spec?.defaultAsset) return { kind: 'network', url: storeImageUrl(spec.defaultAsset, baseUrl) };
  if (current) return { kind: 'network', url: storeImageUrl(current.url, baseUrl) };
  if (!spec?.defaultRect) return { kind: 'placeholder' };
  return { kind: 'art', rect: spec.defaultRect };
}

/** "現在：" and the picture's name and size, or the built-in one. */
export function currentLine(current: ImageRecord | null): string {
  return current ? `現在：${current.name} / ${current.width} × ${current.height} px` : '現在：アプリに最初から入っている画像';
}
