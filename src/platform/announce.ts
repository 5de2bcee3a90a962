import { AccessibilityInfo, Platform } from 'react-native';

/** Start-up: makes ready what announcements are spoken through; phones' screen readers need nothing. */
export function prepareAnnouncements(): void {}

/** Has a screen reader say a short message, after what it is saying now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}

/** Names a page just pushed where the screen reader would not: VoiceOver reads a new screen; TalkBack is told. */
export function announceScreen(heading: string): void {
  if (Platform.OS === 'android') announce(heading);
}
