// Bounds of the owner's store settings and image slots, checked by the server and by the app's forms alike.

/** The owner's note of the day, in characters. */
export const MAX_SHOP_NOTE_CHARACTERS = 300;

/** The level upkeep period in days; the warning lies between 1 and one day less than the period. */
export const LEVEL_UPKEEP_MIN_DAYS = 4;
export const LEVEL_UPKEEP_MAX_DAYS = 365;

/** Whether an upkeep period and its warning fit the rule: whole days, 4 ≤ period ≤ 365, 1 ≤ warning < period. */
export function isUpkeepRange(inactiveDays: number, warningDays: number): boolean {
  return (
    Number.isInteger(inactiveDays) &&
    Number.isInteger(warningDays) &&
    inactiveDays >= LEVEL_UPKEEP_MIN_DAYS &&
    inactiveDays <= LEVEL_UPKEEP_MAX_DAYS &&
    warningDays >= 1 &&
    warningDays < inactiveDays
  );
}

/** An image slot's picture: a file of at most 5 MB (exactly 5 MB passes), each side and the pixel count bounded. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_IMAGE_SIDE = 8192;
export const MAX_IMAGE_PIXELS = 32_000_000;

/** The slot whose picture is the app's icon: it must be square. */
export const APP_ICON_SLOT = 'appIcon';

/** Whether a picture of these pixels fits every slot's limits. */
export function fitsImageLimits(width: number, height: number): boolean {
  return width <= MAX_IMAGE_SIDE && height <= MAX_IMAGE_SIDE && width * height <= MAX_IMAGE_PIXELS;
}

export const IMAGE_TYPE_TEXT = 'JPG・PNG・WebP画像を選んでください';
export const IMAGE_SQUARE_TEXT = 'アプリアイコンは正方形の画像を選んでください。推奨サイズは1024 × 1024 pxです。';
export const IMAGE_PIXELS_TEXT = '画像が大きすぎます。縦横8,192px以下、総画素数3,200万画素以下にしてください';
