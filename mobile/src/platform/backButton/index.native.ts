import { BackHandler } from 'react-native';

import type { BackButton } from './types';

/** Android's back button closes the newest open thing; with nothing open the system's Back leaves the app. */
const nativeBackButton = {
  follow(target) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (target.depth === 0) return false;
      target.backTo(target.depth - 1);
      return true;
    });
    return () => subscription.remove();
  },
} satisfies BackButton;

export default nativeBackButton;
