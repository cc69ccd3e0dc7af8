import catArtwork from '../../../assets/images/cat-v2.png';
import heroArtwork from '../../../assets/images/hero-v2.png';
import { optionalObj } from '../state/values';
import { formatHttpUrl, isSameOrigin, parseHttpUrl, resolveHttpUrl, type HttpUrl } from './httpUrl';

/** Only pictures the store server serves itself are loaded: same scheme, host and port, no user information. */
function resolveOnStoreServer(address: string, baseUrl: string): HttpUrl | null {
  if (!address) return null;
  const base = parseHttpUrl(baseUrl);
  if (!base) return null;
  const resolved = resolveHttpUrl(address, base);
  if (!resolved || resolved.hasUserInfo || !isSameOrigin(resolved, base)) return null;
  return resolved;
}

const uploadedIconPath = /^\/images\/[a-f0-9-]{36}\.png$/;
const defaultIconPath = '/default-images/app-icon.png';

/** The brand icon's address on the store server, or null when it is not the default or an uploaded icon. */
export function appBrandImageUrl(url: string | null | undefined, baseUrl: string): string | null {
  const resolved = resolveOnStoreServer(url ?? '', baseUrl);
  if (!resolved) return null;
  const isIconPath = resolved.path === defaultIconPath || uploadedIconPath.test(resolved.path);
  return isIconPath ? formatHttpUrl(resolved) : null;
}

/** An uploaded picture's address (usually a path) resolved on the store server, or null when it points elsewhere. */
export function storeImageUrl(url: string | null | undefined, baseUrl: string): string | null {
  const resolved = resolveOnStoreServer(url ?? '', baseUrl);
  return resolved ? formatHttpUrl(resolved) : null;
}

/** An avatar reference (an address text or an object with "url") as an address on the store server, or null. */
export function avatarImageUrl(reference: unknown, baseUrl: string): string | null {
  const address = optionalObj(reference)?.url ?? reference;
  return typeof address === 'string' ? storeImageUrl(address, baseUrl) : null;
}

/** A rectangle in the pixel coordinates of a built-in artwork sheet. */
export interface ArtRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ArtworkSheet {
  /** The asset module, for an Image source. */
  asset: number;
  path: string;
  width: number;
  height: number;
}

// Sizes as drawn by scripts/assets; the rectangles of the image slots are in these pixels.
const heroSheet: ArtworkSheet = { asset: heroArtwork, path: 'assets/images/hero-v2.png', width: 2400, height: 1400 };
const catSheet: ArtworkSheet = { asset: catArtwork, path: 'assets/images/cat-v2.png', width: 1600, height: 1200 };

/** Cuts of the built-in artwork for the places that show it; image slots' "defaultRect" use the same pixels. */
export const artRects = {
  /** Hero sheet: the whole counter, lamps, shelves and glasses (about 1.9 : 1). */
  heroScene: { left: 24, top: 100, right: 2376, bottom: 1340 },
  /** Hero sheet: lamps, bottles and glasses on the counter (1.6 : 1). */
  barCounter: { left: 565, top: 160, right: 2005, bottom: 1060 },
  /** Hero sheet: the candle and the wine glass, close (1.6 : 1). */
  candleAndWine: { left: 998, top: 560, right: 1638, bottom: 960 },
  /** Hero sheet: the house cat at the end of the counter (1.1 : 1). */
  houseCat: { left: 1760, top: 420, right: 2400, bottom: 1000 },
  /** Hero sheet: the arched window with the moon (3 : 4). */
  moonWindow: { left: 15, top: 100, right: 545, bottom: 800 },
  /** Cat sheet: the cat asleep on its cushion (0.9 : 1). */
  sleepingCat: { left: 140, top: 290, right: 960, bottom: 1200 },
  /** Cat sheet: everything (4 : 3). */
  catScene: { left: 0, top: 0, right: 1600, bottom: 1200 },
} satisfies Record<string, ArtRect>;

const heroLeftEdges = new Set([15, 24, 565, 998]);

/** The sheet a rectangle is cut from: the hero sheet for the known left edges and from 1125 on, else the cat sheet. */
export function artworkSheet(rect: ArtRect): ArtworkSheet {
  return heroLeftEdges.has(rect.left) || rect.left >= 1125 ? heroSheet : catSheet;
}
