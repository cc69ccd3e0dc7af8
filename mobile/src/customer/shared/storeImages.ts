import type { CustomerDocument } from '../../core/state/document';
import { documentSelector } from '../../core/documentSelector';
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

/**
 * The image slots of one document, each read once: the same slot gives the same record until the document
 * is replaced, so list rows that receive it are not drawn again for nothing.
 */
export const documentImages = documentSelector((state: CustomerDocument) => {
  const slots = new Map<string, Record<string, unknown> | null>();
  return (slot: string): Record<string, unknown> | null => {
    if (!slots.has(slot)) slots.set(slot, imageSetting(state, slot));
    return slots.get(slot) ?? null;
  };
});
