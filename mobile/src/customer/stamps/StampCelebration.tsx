import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useController, useSnapshot } from '../../core/controller';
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
  const shown = useRef({ memberId, stamps });
  shown.current = { memberId, stamps };
  const createController = useCallback(() => new StampCelebrationController(deps, shown.current.memberId, shown.current.stamps), [deps]);
  const controller = useController(createController);
  // Every render may bring another member or a longer stamp list from a refresh.
  useEffect(() => controller?.rebuilt(memberId, stamps));
  return (
    <View style={styles.area}>
      {children}
      {controller ? <CelebrationLayer controller={controller} /> : null}
    </View>
  );
}

/** The overlay while a celebration runs, animated from 0 for every new run. */
function CelebrationLayer({ controller }: { controller: StampCelebrationController }) {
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
  return isShowing ? <CelebrationOverlay progress={progress} reduceMotion={reduceMotion} /> : null;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
