import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../../core/theme';
import { confettiPieceCount, confettiPlacement, isGoldPiece, motionSamples, type ConfettiPlacement } from './celebrationMotion';

const pieceWidth = 4;
const pieceHeight = 10;
// The fall is a curve; this many points keep its straight-line interpolation within a fraction of a pixel.
const samples = motionSamples(21);

function pieceMotion(index: number, progress: Animated.Value) {
  const placements = samples.map((t) => confettiPlacement(index, t));
  const along = (pick: (placement: ConfettiPlacement) => number) =>
    progress.interpolate({ inputRange: samples, outputRange: placements.map(pick) });
  return {
    opacity: along((placement) => placement.opacity),
    transform: [
      { translateX: along((placement) => placement.dx) },
      { translateY: along((placement) => placement.dy) },
      {
        rotate: progress.interpolate({
          inputRange: samples,
          outputRange: placements.map((placement) => `${placement.angle}rad`),
        }),
      },
    ],
  };
}

function ConfettiPiece({ index, progress, centre }: { index: number; progress: Animated.Value; centre: Centre }) {
  const motion = useMemo(() => pieceMotion(index, progress), [index, progress]);
  const place = {
    left: centre.x - pieceWidth / 2,
    top: centre.y - pieceHeight / 2,
    backgroundColor: isGoldPiece(index) ? palette.gold : palette.ink,
  };
  return <Animated.View style={[styles.piece, place, motion]} />;
}

interface Centre {
  x: number;
  y: number;
}

/** Twenty-six pieces bursting from the middle of the area, drawn at the animation's value. */
export function StampConfetti({ progress }: { progress: Animated.Value }) {
  const [centre, setCentre] = useState<Centre | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setCentre({ x: layout.width / 2, y: layout.height / 2 });
  return (
    <View style={styles.area} onLayout={onLayout} testID="stamp-confetti">
      {centre
        ? Array.from({ length: confettiPieceCount }, (_, index) => (
            <ConfettiPiece key={index} index={index} progress={progress} centre={centre} />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  piece: { position: 'absolute', width: pieceWidth, height: pieceHeight, borderRadius: 1 },
});
