import type { Metrics } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

// Without it, hidden tabs are laid out full size under the visible one instead of display: none.
export function prepareScreens(): void {
  enableScreens(true);
}

/**
 * The window as it is now, so the safe-area provider draws at once; it measures the real insets after.
 * A page drawn at build time has no window: nothing drawn from the frame may depend on it.
 */
export function initialSafeArea(): Metrics {
  const hasWindow = typeof window !== 'undefined';
  return {
    frame: { x: 0, y: 0, width: hasWindow ? window.innerWidth : 0, height: hasWindow ? window.innerHeight : 0 },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
