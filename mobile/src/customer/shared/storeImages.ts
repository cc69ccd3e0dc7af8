import type { CustomerDocument } from '../../core/state/document';
import { optionalObj } from '../../core/state/values';

/** A copy of the image slot's record, or null when "images" or the slot is missing or not an object. */
export function imageSetting(state: CustomerDocument | null, slot: string): Record<string, unknown> | null {
  const images = optionalObj(state?.images);
  const setting = images && Object.hasOwn(images, slot) ? optionalObj(images[slot]) : null;
  return setting ? { ...setting } : null;
}

/** The address of the shop's picture for an image slot, or null to show the built-in artwork. */
export function imageSlotUrl(state: CustomerDocument | null, slot: string): string | null {
  const url = imageSetting(state, slot)?.url;
  return typeof url === 'string' ? url : null;
}
