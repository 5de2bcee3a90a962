import { AccessibilityInfo, BackHandler, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// Native screens are on by default; phones have no address bar.
export function prepareScreens(): void {}

export const hasAddressBar = false;

export const replaceAddress: (path: string) => void = () => undefined;

export function popPage(goBack: () => void): void {
  goBack();
}

// Screen readers on phones move their own focus to a new screen.
export const moveFocus: (control: unknown) => void = () => undefined;

/** Has a screen reader say a short message, after what it is saying now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}

/** Names a page just pushed: VoiceOver reads a new screen by itself; TalkBack is told. */
export function announceScreen(heading: string): void {
  if (Platform.OS === 'android') announce(heading);
}

/** Props that take a view and all it holds out of reach of TalkBack and VoiceOver. */
export const outOfReach = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

// Screen readers keep to a modal view by themselves; Android's back button closes it.
export function holdFocus(_dialog: unknown, _control: unknown, onEscape: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onEscape();
    return true;
  });
  return () => subscription.remove();
}

// The metrics the native side hands over at launch, so the first frame needs no measuring pass.
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
