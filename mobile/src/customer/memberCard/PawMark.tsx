import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Ellipse, G, Path } from 'react-native-svg';

export interface PawMarkProps {
  size: number;
  colour: string;
  opacity: number;
  /** Drawn as an outline instead of filled. */
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
}

// A paw in a 100 × 100 box: the pad and four toes.
const padPath = 'M50 50C64 50 78 64 78 77C78 88 69 92 60 90C55 89 53 87 50 87C47 87 45 89 40 90C31 92 22 88 22 77C22 64 36 50 50 50Z';
const toes = [
  { cx: 20, cy: 44, rotation: -22 },
  { cx: 38, cy: 24, rotation: -8 },
  { cx: 62, cy: 24, rotation: 8 },
  { cx: 80, cy: 44, rotation: 22 },
] as const;

/** A cat's paw print; it never takes touches. */
export function PawMark({ size, colour, opacity, outlined = false, style }: PawMarkProps) {
  const paint = outlined ? { fill: 'none', stroke: colour, strokeWidth: 2.6 } : { fill: colour, stroke: 'none', strokeWidth: 0 };
  return (
    <View pointerEvents="none" style={[{ width: size, height: size, opacity }, style]}>
      <Svg style={StyleSheet.absoluteFill} width={size} height={size} viewBox="0 0 100 100">
        <G {...paint}>
          <Path d={padPath} />
          {toes.map((toe) => (
            <Ellipse key={toe.cx} cx={toe.cx} cy={toe.cy} rx={9} ry={12} transform={`rotate(${toe.rotation} ${toe.cx} ${toe.cy})`} />
          ))}
        </G>
      </Svg>
    </View>
  );
}
