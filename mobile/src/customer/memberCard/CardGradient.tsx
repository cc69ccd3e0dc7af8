import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../shared/svgId';
import { tierGradientStops, type TierColours } from './tiers';

/** The tier's gradient from the top-left corner to the bottom-right one. */
export function CardGradient({ colours }: { colours: TierColours }) {
  const gradientId = useSvgId('member-card');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          {colours.gradient.map((colour, index) => (
            <Stop key={tierGradientStops[index]} offset={tierGradientStops[index]} stopColor={colour} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}
