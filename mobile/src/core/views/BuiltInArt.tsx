import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { artCutLayout, type ArtFit, type Size } from './artLayout';
import { artworkSheet, type ArtRect } from './imageUrls';

export interface BuiltInArtProps {
  /** The part of the built-in artwork to show, in the sheet's pixels. */
  rect: ArtRect;
  fit?: ArtFit;
  /** The box's size and shape; without it the art fills its parent. */
  style?: StyleProp<ViewStyle>;
}

/** A cut of the built-in artwork, shown where the shop has no picture of its own. */
export function BuiltInArt({ rect, fit = 'cover', style }: BuiltInArtProps) {
  const [box, setBox] = useState<Size | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const isSameSize = (previous: Size | null) => previous?.width === layout.width && previous.height === layout.height;
    setBox((previous) => (isSameSize(previous) ? previous : { width: layout.width, height: layout.height }));
  };
  const sheet = artworkSheet(rect);
  const layout = box && box.width > 0 && box.height > 0 ? artCutLayout(rect, sheet, box, fit) : null;
  return (
    <View style={[styles.box, style ?? StyleSheet.absoluteFill]} onLayout={onLayout}>
      {layout ? (
        <View style={[styles.cut, layout.frame]}>
          {/* Only the sheet ships, so "resize" lets Android decode it at the drawn size rather than in full. */}
          <Image source={sheet.asset} resizeMode="stretch" resizeMethod="resize" style={[styles.cut, layout.sheet]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
  },
  cut: {
    position: 'absolute',
    overflow: 'hidden',
  },
});
