import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../core/theme';
import { motionSamples, overlayOpacity, wobbleScale } from './celebrationMotion';
import { StampConfetti } from './StampConfetti';

// Enough points that the wobble's peaks are met within a thousandth of the scale.
const wobbleSamples = motionSamples(61);
// The fade is straight between these points, so interpolating through them is exact.
const fadePoints = [0, 0.78, 1];

export interface CelebrationOverlayProps {
  /** The animation value, 0 to 1 over one celebration. */
  progress: Animated.Value;
  reduceMotion: boolean;
}

/** "スタンプが届きました" over the stamp card; it lets every touch through to the card below. */
export function CelebrationOverlay({ progress, reduceMotion }: CelebrationOverlayProps) {
  const { opacity, scale } = useMemo(
    () => ({
      opacity: progress.interpolate({
        inputRange: fadePoints,
        outputRange: fadePoints.map(overlayOpacity),
        extrapolate: 'clamp',
      }),
      scale: progress.interpolate({ inputRange: wobbleSamples, outputRange: wobbleSamples.map(wobbleScale) }),
    }),
    [progress],
  );
  return (
    <Animated.View style={[styles.overlay, { opacity }]} testID="stamp-celebration">
      {reduceMotion ? null : <StampConfetti progress={progress} />}
      <Animated.View style={[styles.card, reduceMotion ? null : { transform: [{ scale }] }]} testID="stamp-celebration-card">
        <MaterialCommunityIcons name="paw" size={58} color={palette.gold} />
        <Text style={styles.title}>スタンプが届きました</Text>
        <Text style={styles.thanks}>ご来店ありがとうございます</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  card: {
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 24,
    paddingVertical: 18,
    borderRadius: 24,
    borderWidth: 1.2,
    borderColor: palette.gold,
    backgroundColor: palette.paper,
    boxShadow: '0px 10px 28px rgba(21, 25, 28, 0.18)',
  },
  title: { color: palette.ink, fontSize: 15, fontWeight: '700' },
  thanks: { color: palette.mutedInk, fontSize: 11 },
});
