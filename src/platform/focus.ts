import { BackHandler } from 'react-native';

/** Moves the keyboard focus to a control, where there is one: phones' screen readers move their own. */
export function moveFocus(_control: unknown): void {}

/**
 * Keeps the focus inside a modal dialog until the returned release is called; Escape or back calls onEscape.
 * Screen readers on phones keep to a modal view by themselves; Android's back button closes it.
 */
export function trapFocus(_dialog: unknown, _control: unknown, onEscape: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onEscape();
    return true;
  });
  return () => subscription.remove();
}

/** Props that take a view and all it holds out of reach of assistive technology: TalkBack and VoiceOver. */
export const inertProps: object = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

/**
 * Props that make the view with this nativeID the description a screen reader gives of a dialog; a
 * phone's screen reader reads a modal view's texts in order, so there is nothing to point at.
 */
export function describedBy(_id: string): object {
  return {};
}
