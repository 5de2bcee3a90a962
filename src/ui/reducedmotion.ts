import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for reduced motion, kept up to date while the screen is mounted. */
export function useReducedMotion(): boolean {
  const [isReduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    const follow = (on: boolean) => {
      if (live) setReduced(on);
    };
    // A platform that cannot tell keeps the motion, as before the setting existed.
    AccessibilityInfo.isReduceMotionEnabled().then(follow, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', follow);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return isReduced;
}
