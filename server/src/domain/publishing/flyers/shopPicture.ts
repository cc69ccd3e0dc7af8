// The shop's own picture for a flyer made without a reference: the owner's portrait, else a picture of the app's slots.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../../../context.ts';
import { STORED_IMAGE_FILE } from '../../settings/imageSlots.ts';
import { mamaProfile } from '../../settings/shopSettings.ts';
import { slotImageUrl } from '../../settings/slotImages.ts';
import type { PictureShape } from './layout.ts';

export interface FlyerPicture {
  file: string;
  shape: PictureShape;
}

const STORED_PATH = /^\/images\/([^/]+)$/;

/** The file of a picture the server stored under "/images/", when it is still there. */
function storedFile(ctx: AppContext, url: string | undefined): string | null {
  const name = url ? STORED_PATH.exec(url)?.[1] : undefined;
  if (name === undefined || !STORED_IMAGE_FILE.test(name)) return null;
  const file = join(ctx.config.dataDir, 'images', name);
  return existsSync(file) ? file : null;
}

/**
 * The owner's picture or the one beside her note stand framed as a portrait; the home picture is wide.
 * Null when the shop has none of them, and the flyer is set without a picture.
 */
export function shopPicture(ctx: AppContext): FlyerPicture | null {
  const candidates: [string | undefined, PictureShape][] = [
    [mamaProfile(ctx).avatar, 'portrait'],
    [slotImageUrl(ctx, 'homeCat'), 'portrait'],
    [slotImageUrl(ctx, 'homeHero'), 'wide'],
  ];
  for (const [url, shape] of candidates) {
    const file = storedFile(ctx, url);
    if (file) return { file, shape };
  }
  return null;
}
