import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useSnapshot } from '../../app/controller';
import { useNativeAnimationDriver } from './animationDriver';
import { CelebrationOverlay } from './CelebrationOverlay';
import { celebrationMs } from './celebrationMotion';
import { StampCelebrationController, type StampCelebrationDeps } from './StampCelebrationController';

export interface StampCelebrationProps {
  memberId: string;
  stamps: readonly string[];
  deps: StampCelebrationDeps;
  children: ReactNode;
}

/** Shows its child and, over it, the celebration of a stamp that has just arrived. */
export function StampCelebration({ memberId, stamps, deps, children }: StampCelebrationProps) {
  const [controller] = useState(() => new StampCelebrationController(deps, memberId, stamps));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Every render may bring another member or a longer stamp list from a refresh.
  useEffect(() => controller.rebuilt(memberId, stamps));
  const { isShowing, run, reduceMotion } = useSnapshot(controller);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!isShowing) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: celebrationMs,
      easing: Easing.linear,
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start(({ finished }) => {
      if (finished) controller.animationFinished(run);
    });
    return () => animation.stop();
  }, [controller, isShowing, progress, run]);
  return (
    <View style={styles.area}>
      {children}
      {isShowing ? <CelebrationOverlay progress={progress} reduceMotion={reduceMotion} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
