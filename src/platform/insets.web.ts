import type { EdgeInsets } from 'react-native-safe-area-context';

// A browser's window has no system bars over it: the grid box keeps the whole window's figure.
export function barsHeight(_insets: EdgeInsets): number {
  return 0;
}
