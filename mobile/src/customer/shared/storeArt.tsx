import type { StyleProp, ViewStyle } from 'react-native';

import { useSnapshot } from '../../app/controller';
import type { ShellController } from '../../app/shell/ShellController';
import type { ShopState } from '../../app/shell/shopState';
import { optionalObj } from '../../app/state/values';
import type { ArtFit } from '../../app/views/artLayout';
import type { ArtRect } from '../../app/views/imageUrls';
import { StoreImage } from '../../app/views/StoreImage';

/** A copy of the image slot's record, or null when "images" or the slot is missing or not an object. */
export function imageSetting(state: ShopState | null, slot: string): Record<string, unknown> | null {
  const images = optionalObj(state?.images);
  const setting = images && Object.hasOwn(images, slot) ? optionalObj(images[slot]) : null;
  return setting ? { ...setting } : null;
}

export interface StoreArtProps {
  shell: ShellController;
  slot: string;
  /** The built-in artwork shown without the shop's picture. */
  fallback: ArtRect;
  fit?: ArtFit;
  style?: StyleProp<ViewStyle>;
}

/** The shop's picture of an image slot, or the built-in artwork in its place. */
export function StoreArt({ shell, slot, fallback, fit, style }: StoreArtProps) {
  const { shopState } = useSnapshot(shell);
  const url = imageSetting(shopState, slot)?.url;
  return <StoreImage url={typeof url === 'string' ? url : null} baseUrl={shell.baseUrl} rect={fallback} fit={fit} style={style} />;
}
