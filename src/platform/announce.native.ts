import { AccessibilityInfo, Platform } from 'react-native';

// Phones' screen readers need nothing made first.
export function prepareAnnouncements(): void {}

/** Has a screen reader say a short message, after what it is saying now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}

/** Names a page just pushed: VoiceOver reads a new screen by itself; TalkBack is told. */
export function announceScreen(heading: string): void {
  if (Platform.OS === 'android') announce(heading);
}
