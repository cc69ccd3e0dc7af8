import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { AppBrandIcon } from '../../core/views/AppBrandIcon';
import { artRects } from '../../core/views/imageUrls';
import { StoreImage } from '../../core/views/StoreImage';
import { appDisplayName } from '../shared/appName';
import { serifFontFamily } from '../shared/fonts';

export interface HomeHeroProps {
  /** The shop's picture of the slot "homeHero"; the built-in scene without one. */
  imageUrl: string | null;
  baseUrl: string;
  brandIconUrl: string | null;
}

/** The picture of the shop with its name and tagline. */
export function HomeHero({ imageUrl, baseUrl, brandIconUrl }: HomeHeroProps) {
  return (
    <View style={styles.hero}>
      <StoreImage url={imageUrl} baseUrl={baseUrl} rect={artRects.heroScene} />
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={['rgba(21, 25, 28, 0.05)', 'rgba(21, 25, 28, 0.35)', 'rgba(21, 25, 28, 0.88)']}
        locations={[0, 0.45, 1]}
        pointerEvents="none"
      />
      <View style={styles.texts}>
        <Text style={styles.tagline}>また、ここで逢いたくなる。</Text>
        <View style={styles.brandRow}>
          <AppBrandIcon baseUrl={baseUrl} iconUrl={brandIconUrl} size={44} />
          <Text style={styles.name} accessibilityRole="header">
            {appDisplayName}
          </Text>
        </View>
        <Text style={styles.line}>Lumi-dora · 猫と、お酒と、心地よい時間</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    height: 205,
    overflow: 'hidden',
    backgroundColor: palette.ink,
  },
  texts: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 16,
    gap: 6,
  },
  tagline: {
    color: palette.paper,
    fontSize: 12,
    letterSpacing: 1.5,
  },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  name: {
    color: '#FFFFFF',
    fontFamily: serifFontFamily,
    fontSize: 34,
    letterSpacing: 5,
  },
  line: {
    color: 'rgba(243, 239, 231, 0.82)',
    fontSize: 11,
    letterSpacing: 0.8,
  },
});
