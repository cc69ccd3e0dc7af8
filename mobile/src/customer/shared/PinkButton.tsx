import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '../../core/theme/palette';
import { useSvgId } from './svgId';

export interface PinkButtonProps {
  label: string;
  /** Without a handler the button is disabled. */
  onPress?: () => void;
  height?: number;
}

/** The primary action of the customer screens: dark vertical gradient, gold border, white label. */
export function PinkButton({ label, onPress, height = 48 }: PinkButtonProps) {
  const gradientId = useSvgId('pink-button');
  const isDisabled = !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { height, opacity: isDisabled ? 0.45 : pressed ? 0.85 : 1 }]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#343A3F" />
            <Stop offset="1" stopColor={palette.ink} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.gold,
    overflow: 'hidden',
    paddingHorizontal: 16,
  },
  label: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
});
