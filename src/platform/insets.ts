import { Platform } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

/** How much of the window's height the system's bars take, which the title bar and the tab bar make room for. */
export function barsHeight(insets: EdgeInsets): number {
  // A browser's window has no system bars over it: the grid box keeps the whole window's figure.
  if (Platform.OS === 'web') return 0;
  return insets.top + insets.bottom;
}
