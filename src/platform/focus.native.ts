import { BackHandler } from 'react-native';

// Screen readers on phones move their own focus to a new screen.
export const moveFocus: (control: unknown) => void = () => undefined;

// Screen readers keep to a modal view by themselves; Android's back button closes it.
export function holdFocus(_dialog: unknown, _control: unknown, onEscape: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onEscape();
    return true;
  });
  return () => subscription.remove();
}

/** Props that take a view and all it holds out of reach of TalkBack and VoiceOver. */
export const outOfReach = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

// A phone's screen reader reads a modal view's texts in order: there is nothing to point at.
export function describedBy(_id: string): object {
  return {};
}
