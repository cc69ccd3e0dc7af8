import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ArtFit } from './artLayout';
import { FallbackImage } from './FallbackImage';
import { storeImageUrl, type ArtRect } from './imageUrls';
import { BuiltInArt } from './BuiltInArt';

export interface StoreImageProps {
  /** The image slot's address, usually a path on the store server. */
  url: string | null | undefined;
  baseUrl: string;
  /** The built-in artwork shown without a picture or when it fails. */
  rect: ArtRect;
  fit?: ArtFit;
  /** The box's size and shape; without it the picture fills its parent. */
  style?: StyleProp<ViewStyle>;
}

/** A picture of the shop from the store server, or the built-in artwork in its place. */
export function StoreImage({ url, baseUrl, rect, fit = 'cover', style }: StoreImageProps) {
  const uri = storeImageUrl(url, baseUrl);
  const artwork = <BuiltInArt rect={rect} fit={fit} />;
  return (
    <View style={[styles.box, style ?? StyleSheet.absoluteFill]}>
      {uri ? <FallbackImage uri={uri} fallback={artwork} resizeMode={fit} testID="store-image-network" /> : artwork}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
  },
});
