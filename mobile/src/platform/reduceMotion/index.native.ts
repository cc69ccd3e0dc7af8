import { AccessibilityInfo } from 'react-native';

import type { ReduceMotion } from './types';

const nativeReduceMotion = {
  isReduced: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
} satisfies ReduceMotion;

export default nativeReduceMotion;
