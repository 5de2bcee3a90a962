import type { Metrics } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

// Without it, hidden tabs are laid out full size under the visible one instead of display: none.
export function prepareScreens(): void {
  enableScreens(true);
}

/** The window as it is now, so the safe-area provider draws at once; it measures the real insets after. */
export function initialSafeArea(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
