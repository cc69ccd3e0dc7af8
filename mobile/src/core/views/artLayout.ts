import type { ArtRect } from './imageUrls';

export type ArtFit = 'cover' | 'contain';

export interface Size {
  width: number;
  height: number;
}

export interface ArtCutLayout {
  /** The visible cut inside the box, centred; larger than the box for "cover". */
  frame: { left: number; top: number; width: number; height: number };
  /** The whole sheet inside the frame, scaled and shifted so that the cut shows. */
  sheet: { left: number; top: number; width: number; height: number };
}

/**
 * Where to draw a sheet so that `rect` of it fills `box` by `fit`. The rectangle is kept inside the sheet;
 * one that misses the sheet entirely shows the whole sheet.
 */
export function artCutLayout(rect: ArtRect, sheetSize: Size, box: Size, fit: ArtFit): ArtCutLayout {
  const left = Math.max(0, Math.min(rect.left, rect.right));
  const top = Math.max(0, Math.min(rect.top, rect.bottom));
  const right = Math.min(sheetSize.width, Math.max(rect.left, rect.right));
  const bottom = Math.min(sheetSize.height, Math.max(rect.top, rect.bottom));
  const cut =
    right > left && bottom > top
      ? { left, top, width: right - left, height: bottom - top }
      : { left: 0, top: 0, width: sheetSize.width, height: sheetSize.height };
  const widthScale = box.width / cut.width;
  const heightScale = box.height / cut.height;
  const scale = fit === 'cover' ? Math.max(widthScale, heightScale) : Math.min(widthScale, heightScale);
  const frameWidth = cut.width * scale;
  const frameHeight = cut.height * scale;
  return {
    frame: { left: (box.width - frameWidth) / 2, top: (box.height - frameHeight) / 2, width: frameWidth, height: frameHeight },
    sheet: {
      left: (0 - cut.left) * scale,
      top: (0 - cut.top) * scale,
      width: sheetSize.width * scale,
      height: sheetSize.height * scale,
    },
  };
}
