import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

export interface EngravingProps {
  colour: string;
  width: number;
  height: number;
}

const ovalCount = 11;
const lineSpacing = 9;

/** The diagonal hatching: from (x, 0) to (max(0, x − height), height) every 9 points while x < width + height. */
export function engravingLines(width: number, height: number): string {
  const segments: string[] = [];
  for (let x = 0; x < width + height; x += lineSpacing) {
    segments.push(`M${x} 0L${Math.max(0, x - height)} ${height}`);
  }
  return segments.join('');
}

/** Concentric ovals and hatching behind the card's text; drawn again only when the colour or size changes. */
export const Engraving = memo(function Engraving({ colour, width, height }: EngravingProps) {
  const centreX = 0.76 * width;
  const centreY = height / 2;
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height} testID="member-card-engraving">
      {Array.from({ length: ovalCount }, (_, index) => (
        <Ellipse
          key={index}
          cx={centreX}
          cy={centreY}
          rx={(0.55 * width + 15 * index) / 2}
          ry={(0.35 * height + 14 * index) / 2}
          stroke={colour}
          strokeOpacity={0.1}
          strokeWidth={0.65}
          fill="none"
        />
      ))}
      <Path d={engravingLines(width, height)} stroke={colour} strokeOpacity={0.06} strokeWidth={0.5} fill="none" />
    </Svg>
  );
});
