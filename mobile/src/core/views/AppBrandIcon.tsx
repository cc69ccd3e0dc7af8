import { Image, StyleSheet, View } from 'react-native';

import builtInIcon from '../../../assets/images/app-icon-current.png';
import { FallbackImage } from './FallbackImage';
import { appBrandImageUrl } from './imageUrls';
import { pictureFill } from './pictureFill';

export interface AppBrandIconProps {
  baseUrl: string;
  /** The "appIcon" image's address; the built-in icon shows when it is missing or not the store server's. */
  iconUrl: string | null | undefined;
  size: number;
}

/** The shop's brand icon: a rounded square. */
export function AppBrandIcon({ baseUrl, iconUrl, size }: AppBrandIconProps) {
  const uri = appBrandImageUrl(iconUrl, baseUrl);
  const builtIn = <Image source={builtInIcon} resizeMode="cover" resizeMethod="resize" style={pictureFill} />;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="ルミドラのアイコン"
      style={[styles.square, { width: size, height: size, borderRadius: 0.2 * size }]}
    >
      {uri ? <FallbackImage uri={uri} fallback={builtIn} resizeMode="cover" testID="app-brand-icon-network" /> : builtIn}
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    overflow: 'hidden',
  },
});
