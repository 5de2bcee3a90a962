import { AccessibilityInfo, Platform } from 'react-native';
import type { Unsay } from './announce.types';

// A phone's screen reader keeps no text of what it said: there is nothing to take back.
const nothingToUnsay: Unsay = () => {};

// Phones' screen readers need nothing made first.
export function prepareAnnouncements(): void {}

/** Has a screen reader say a short message, after what it is saying now. */
export function announce(message: string): Unsay {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  return nothingToUnsay;
}

/** Names a page just pushed: VoiceOver reads a new screen by itself; TalkBack is told. */
export function announceScreen(heading: string): Unsay {
  return Platform.OS === 'android' ? announce(heading) : nothingToUnsay;
}
