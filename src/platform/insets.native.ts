import type { EdgeInsets } from 'react-native-safe-area-context';

// On a phone the title bar sits under the status bar's inset and the tab bar over the home indicator's.
export function barsHeight(insets: EdgeInsets): number {
  return insets.top + insets.bottom;
}
